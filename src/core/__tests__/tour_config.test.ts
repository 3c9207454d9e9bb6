/*
 * Checks the guided tour's parts: how raw JSON becomes steps, how the step file is read, where
 * on-screen targets are registered and when the tour may start by itself. TourConfig reads its
 * file through a loader that a test can replace, and stepsFor answers from what ensureLoaded has
 * stored, so it is empty before that. Unusable input leads to fewer or no steps, not to an error.
 * These holders are shared by the whole module, hence the reset after each test.
 */
import { preferencesDouble } from '../../../jest/doubles';
import { TourConfig, TourController, TourFlags, TourKeys, TourStep } from '../tour_config';
import { layoutRole, type Role } from '../role';

afterEach(() => {
  TourConfig.resetForTests();
  TourKeys.resetForTests();
  TourController.resetForTests();
});

describe('TourStep.fromJson', () => {
  // Only the exact lower-case words "top" and "bottom" are understood; another word, another case
  // or no value gives "auto".
  it.each([
    [{ position: 'top' }, 'above'],
    [{ position: 'bottom' }, 'below'],
    [{ position: 'left' }, 'auto'],
    [{ position: 'TOP' }, 'auto'],
    [{}, 'auto'],
  ])('position of %j is %s', (json, position) => {
    expect(TourStep.fromJson(json).position).toBe(position);
  });

  // Needs the exact text "circle", so neither "Circle" nor the value true will do.
  it.each([
    [{ shape: 'circle' }, true],
    [{ shape: 'Circle' }, false],
    [{ shape: 'rect' }, false],
    [{ shape: true }, false],
    [{}, false],
  ])('circle of %j is %s', (json, circle) => {
    expect(TourStep.fromJson(json).circle).toBe(circle);
  });

  it('takes its texts as text, empty when absent', () => {
    // The number 7 turns into the text "7", while null turns into an empty text and not the word
    // "null".
    expect(TourStep.fromJson({ id: 7, title: null })).toEqual(
      new TourStep('7', '', '', 'auto', false),
    );
  });
});

describe('TourConfig', () => {
  const worker = [
    { id: 'nav_home', title: 'Accueil', description: 'Le tableau de bord', position: 'top' },
    { id: 'balance', title: 'Solde', shape: 'circle' },
  ];

  it('reads the file once and gives each role its steps in order', async () => {
    const loader = jest.fn(async () => ({ worker, employer: [{ id: 'action' }] }));
    TourConfig.resetForTests(loader);
    // Asking for steps does not start the reading; before it there is simply nothing to give.
    expect(TourConfig.stepsFor('worker')).toEqual([]);
    // Two calls made together must share one read, and the third shows that a finished read is
    // remembered too.
    await Promise.all([TourConfig.ensureLoaded(), TourConfig.ensureLoaded()]);
    await TourConfig.ensureLoaded();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(TourConfig.stepsFor('worker')).toEqual([
      new TourStep('nav_home', 'Accueil', 'Le tableau de bord', 'above', false),
      new TourStep('balance', 'Solde', '', 'auto', true),
    ]);
    expect(TourConfig.stepsFor('employer').map((s) => s.id)).toEqual(['action']);
  });

  it('reads the packaged file with both roles and the tab ids of each', async () => {
    // No loader is handed in here, so this reads the file that ships with the app.
    await TourConfig.ensureLoaded();
    const ids = (role: Role) => TourConfig.stepsFor(role).map((s) => s.id);
    // Lists the ids that must be present; other steps and another order are allowed.
    expect(ids('worker')).toEqual(
      expect.arrayContaining([
        'balance',
        'marketplace',
        'avatar',
        'nav_home',
        'nav_tasks',
        'nav_leaderboard',
        'nav_wallet',
        'nav_settings',
      ]),
    );
    expect(ids('employer')).toEqual(
      expect.arrayContaining([
        'balance',
        'action',
        'marketplace',
        'avatar',
        'nav_home',
        'nav_campaigns',
        'nav_wallet',
        'nav_settings',
      ]),
    );
    for (const step of [...TourConfig.stepsFor('worker'), ...TourConfig.stepsFor('employer')]) {
      // A missing text is read as an empty one, so this is how a forgotten title or description
      // shows up.
      expect(step.title).not.toBe('');
      expect(step.description).not.toBe('');
    }
  });

  // The first two loaders reject and the others succeed with something that is not an object of
  // roles. All end alike.
  it.each<[string, () => Promise<unknown>]>([
    ['a missing file', () => Promise.reject(new Error('no such asset'))],
    ['broken JSON', async () => JSON.parse('{"worker": [')],
    ['a list', async () => [worker]],
    ['a text', async () => 'worker'],
    ['null', async () => null],
  ])('%s gives no steps and is never read again', async (_name, load) => {
    const loader = jest.fn(load);
    TourConfig.resetForTests(loader);
    await TourConfig.ensureLoaded();
    await TourConfig.ensureLoaded();
    // A failed read counts as done, so the second call does not try again.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(TourConfig.stepsFor('worker')).toEqual([]);
  });

  // The last row matters because a plain lookup of "constructor" on an object finds an inherited
  // function instead of nothing.
  it.each([
    ['a role without an entry', { worker }, 'employer'],
    ['an entry that is not a list', { worker: { id: 'balance' } }, 'worker'],
    ['a name of the object prototype', { worker }, 'constructor'],
  ])('%s gives no steps', async (_name, file, role) => {
    TourConfig.resetForTests(async () => file);
    await TourConfig.ensureLoaded();
    // A file is data: even a word no caller sends finds nothing.
    expect(TourConfig.stepsFor(role as Role)).toEqual([]);
  });

  it('skips list elements that are not step objects', async () => {
    // One bad element costs only itself; the valid step after it is kept.
    TourConfig.resetForTests(async () => ({ worker: ['nav_home', null, { id: 'balance' }] }));
    await TourConfig.ensureLoaded();
    expect(TourConfig.stepsFor('worker').map((s) => s.id)).toEqual(['balance']);
  });
});

describe('TourKeys and TourController', () => {
  it('gives the same key for the same id', () => {
    expect(TourKeys.keyFor('nav_home')).toBe(TourKeys.keyFor('nav_home'));
    // A screen and the tour can reach the same key by id alone, since the key is created once and
    // then handed out again.
    expect(TourKeys.keyFor('nav_home')).not.toBe(TourKeys.keyFor('nav_tasks'));
  });

  it('keeps the latest element of a key until that one detaches', () => {
    // After both attach calls the key points to "deux". Detaching "un" changes nothing because it
    // is no longer the current target, and detaching "deux" leaves the key empty.
    const key = TourKeys.keyFor('balance');
    const target = (title: string) => ({
      content: { title, description: '', position: 'auto' as const, shape: 'frame' as const },
      measure: async () => null,
      scrollIntoView: async () => {},
    });
    const detachFirst = key.attach(target('un'));
    const detachSecond = key.attach(target('deux'));
    // The first element leaving later must not take the second one's place away.
    detachFirst();
    expect(key.target?.content.title).toBe('deux');
    detachSecond();
    expect(key.isMounted).toBe(false);
  });

  it('raises the replay request on each start', () => {
    const seen: number[] = [];
    TourController.replay.subscribe((v) => seen.push(v));
    TourController.start();
    TourController.start();
    // The value is a counter, so a second start is a new value that subscribers notice.
    // Subscribing alone reports nothing, and counting from 1 relies on the reset after the
    // previous test.
    expect(seen).toEqual([1, 2]);
  });
});

describe('TourFlags', () => {
  // Two flags can stop the automatic start: one for the role's own tour and one shared by all
  // roles. Only the stored text "true" counts as set.
  it.each([
    ['nothing stored allows it', {}, 'worker', true],
    ['the role done forbids it', { tour_done_worker: 'true' }, 'worker', false],
    ['another role done allows it', { tour_done_employer: 'true' }, 'worker', true],
    ['the tour shown once forbids it', { tour_auto_shown: 'true' }, 'employer', false],
    [
      'values other than "true" allow it',
      { tour_auto_shown: '1', tour_done_worker: 'yes' },
      'worker',
      true,
    ],
    ['an unknown role is read as a worker', { tour_done_worker: 'true' }, 'admin', false],
  ])('automatic start: %s', async (_name, stored, role, allowed) => {
    Object.entries(stored).forEach(([k, v]) => preferencesDouble.data.set(k, v));
    // layoutRole turns "admin" into the worker role, so the worker's flag decides in the last row.
    expect(await TourFlags.autoStartAllowed(layoutRole(role))).toBe(allowed);
  });

  it('marks both flags as "true"', async () => {
    TourFlags.markAutoShown('employer');
    // markAutoShown is not awaited; one turn of the microtask queue is enough for both writes to
    // reach the store double.
    await Promise.resolve();
    expect(Object.fromEntries(preferencesDouble.data)).toEqual({
      tour_done_employer: 'true',
      tour_auto_shown: 'true',
    });
  });

  it('takes a store that cannot be read as unset', async () => {
    preferencesDouble.failNext('getItem');
    // When the flags cannot be read the tour is allowed, so it may be shown again.
    expect(await TourFlags.autoStartAllowed('worker')).toBe(true);
  });
});
