/*
 * Drives the special-task and product cards through the whole TasksScreen, with the API spied on
 * and the clock faked. The helpers build on each other: renderList mounts the screen and waits for
 * its first load, openSheet presses the single special card, and pressSubmit sends the
 * declaration. DialogHost is mounted beside the screen because the sheet is looked up in the same
 * tree. Reloads are measured by counting getDashboard calls before and after an action, and
 * messages by the recorded calls to MessageBar.show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import * as navigation from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { GREEN, ORANGE, RED, RED_500 } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';

import { imagePickerDouble, urlLauncherDouble } from '../../../../jest/doubles';
import { TasksScreen } from '../tasks_screen';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * The baseline is a task not yet submitted, without proof, video or link. Cases spread their
 * changes over it, and a field set to undefined counts as missing.
 */
const SPECIAL: JsonObject = {
  id: 's1',
  title: 'Avis sur le store',
  description: 'Laissez un avis.',
  reward_ariary: 1500,
  my_status: null,
};

let specials: JsonObject[];
let getDashboard: jest.SpyInstance;
let submit: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  MessageBar.resetForTests();
  specials = [SPECIAL];
  getDashboard = jest
    .spyOn(ApiService, 'getDashboard')
    .mockResolvedValue({ available_tasks: [], in_progress_tasks: [] });
  // The implementation reads `specials` at each call, so a test can change the next reply after
  // the screen is mounted. A fixed resolved value would keep the array set here.
  jest
    .spyOn(ApiService, 'getSpecialTasks')
    .mockImplementation(async () => ({ special_tasks: specials }));
  jest.spyOn(ApiService, 'getAffiliateProducts').mockResolvedValue({
    products: [{ id: 3, name: 'Vola Kely' }],
    affiliate_code: 'MK0002',
  });
  jest.spyOn(ApiService, 'getTaskHistory').mockResolvedValue({ history: [], count: 0 });
  submit = jest.spyOn(ApiService, 'submitSpecialTask').mockResolvedValue({});
  shown = jest.spyOn(MessageBar, 'show');
});

// The overlays are reset inside act, so the updates this causes are applied, and while the clock
// is still faked. Spies and real timers come back last.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  WebSocketService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * longer delays stay pending.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The tasks must be set before rendering, because the first load reads them. Called without
 * arguments, it keeps the baseline task.
 */
async function renderList(...tasks: JsonObject[]) {
  if (tasks.length > 0) specials = tasks;
  const view = renderWithProviders(
    <>
      <TasksScreen />
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

/**
 * Takes exactly one task, since getByTestId throws when several cards match.
 */
async function openSheet(task: JsonObject) {
  const view = await renderList(task);
  fireEvent.press(screen.getByTestId('special-card'));
  await settle();
  return view;
}

async function pressSubmit() {
  fireEvent.press(screen.getByTestId('special-submit'));
  await settle();
}

/**
 * A style may be an object or nested arrays. Wrapping and flattening handles both, and merging
 * from left to right lets the last colour win, as React Native does.
 */
const colourOf = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[style].flat(3)).color;
};

describe('the special-task card', () => {
  // The reward in Ariary wins; without it, coins are converted at 5 Ar each, so 40 gives 200. With
  // neither, the card reads 0.
  it.each([
    [{ reward_ariary: 12500 }, '+12500 Ar'],
    [{ reward_ariary: undefined, reward_coins: 40 }, '+200 Ar'],
    [{ reward_ariary: undefined }, '+0 Ar'],
  ])('writes the reward of %j as %s, in plain digits', async (changes, text) => {
    await renderList({ ...SPECIAL, ...changes });
    expect(within(screen.getByTestId('special-card')).getByText(text)).toBeTruthy();
  });

  // No status means no pill. A word outside the known ones, such as "en_revue", reads as waiting.
  it.each([
    [null, null, null],
    ['approved', 'Validée ✓', GREEN],
    ['rejected', 'Refusée — renvoyez une preuve', RED],
    ['pending', 'En attente', ORANGE],
    ['en_revue', 'En attente', ORANGE],
  ])('with my_status %s shows the pill %s', async (status, text, colour) => {
    await renderList({ ...SPECIAL, my_status: status });
    if (text === null) {
      expect(screen.queryByTestId('special-pill')).toBeNull();
      return;
    }
    expect(screen.getByTestId('special-pill').props.children).toBe(text);
    expect(colourOf('special-pill')).toBe(colour);
  });
});

describe('the special-task sheet', () => {
  it('shows the task, the reward and the declaration button', async () => {
    await openSheet(SPECIAL);
    const sheet = within(screen.getByTestId('special-sheet'));
    expect(sheet.getByText('Laissez un avis.')).toBeTruthy();
    expect(sheet.getByText('Récompense : +1500 Ar')).toBeTruthy();
    expect(sheet.getByText("J'ai terminé")).toBeTruthy();
    expect(sheet.queryByTestId('video-preview')).toBeNull();
    expect(sheet.queryByText('Ouvrir le lien')).toBeNull();
  });

  // The caption depends on the source: the hosted file takes precedence when both are present.
  // With the title removed, the accessibility label falls back to "Tutoriel".
  it.each([
    [
      { video_file: 'media/tuto.webm', video_url: 'https://youtu.be/abcdefghijk' },
      'Touchez pour regarder le tutoriel ici',
    ],
    [{ video_url: 'https://youtu.be/abcdefghijk' }, 'Touchez la vidéo pour la regarder'],
  ])('with %j has a tutorial and the caption %s', async (video, caption) => {
    await openSheet({ ...SPECIAL, title: undefined, ...video });
    expect(screen.getByTestId('video-preview').props.accessibilityLabel).toBe(
      'Regarder : Tutoriel',
    );
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // Only the boolean true asks for proof; the text "true" does not. A rejected task offers to
  // resend a proof even though this one has no proof_required.
  it.each([
    [{ proof_required: true }, 'Envoyer ma preuve'],
    [{ proof_required: 'true' }, "J'ai terminé"],
    [{ my_status: 'rejected', reject_reason: 'Flou' }, 'Renvoyer une preuve'],
  ])('with %j offers %s', async (changes, label) => {
    await openSheet({ ...SPECIAL, ...changes });
    expect(within(screen.getByTestId('special-submit')).getByText(label)).toBeTruthy();
  });

  it.each([
    ['Flou', true],
    ['', false],
  ])(
    'a rejection with the reason "%s" has the red box, and "Motif : " only with a reason',
    async (reason, hasMotif) => {
      await openSheet({ ...SPECIAL, my_status: 'rejected', reject_reason: reason });
      const box = within(screen.getByTestId('special-rejected'));
      expect(box.getByText('Soumission refusée')).toBeTruthy();
      expect(box.queryByText('Motif : Flou') !== null).toBe(hasMotif);
      expect(box.getByText('Corrigez puis renvoyez une nouvelle preuve.')).toBeTruthy();
    },
  );

  // Once submitted, a task can't be declared again unless it was rejected. An unknown status
  // counts as waiting here too.
  it.each([
    ['approved', '✓ Tâche validée, récompense créditée.'],
    ['pending', "⏳ En attente de validation par l'admin."],
    ['autre', "⏳ En attente de validation par l'admin."],
  ])('with my_status %s has no button but "%s"', async (status, text) => {
    await openSheet({ ...SPECIAL, my_status: status });
    expect(screen.queryByTestId('special-submit')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('takes at most 85 % of the screen and rises by the height of the keyboard', async () => {
    await openSheet(SPECIAL);
    const sheet = screen.getByTestId('special-sheet');
    const { height } = Dimensions.get('window');
    expect(sheet).toHaveStyle({ maxHeight: 0.85 * height });
    // Queried afresh at each call, so every check reads the spacer as last rendered.
    const spacer = () => within(sheet).getByTestId('keyboard-spacer');
    expect(spacer()).toHaveStyle({ height: 0 });
    // Emits the native keyboard event by hand: the spacer goes from 0 to 280 and back to 0 when
    // the keyboard hides.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }));
    expect(spacer()).toHaveStyle({ height: 280 });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(spacer()).toHaveStyle({ height: 0 });
  });

  it('keeps the task it was opened with across a reload', async () => {
    await openSheet(SPECIAL);
    // The reload brings the task back as approved, which would remove the button in a sheet built
    // from the new data. The button still being there proves that the open sheet kept its own copy
    // of the task.
    specials = [{ ...SPECIAL, my_status: 'approved' }];
    const before = getDashboard.mock.calls.length;
    WebSocketService.instance.events.emit({ type: 'task_approved', data: {}, notification: {} });
    await settle();
    expect(getDashboard.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('special-submit')).toBeTruthy();
  });

  // The button shows for both links, but only the https one reaches the launcher; the other press
  // opens nothing.
  it.each([
    ['https://store.example/avis', ['https://store.example/avis']],
    ['javascript:alert(1)', []],
  ])('opens the action link %s only when it is a web address', async (link, opened) => {
    await openSheet({ ...SPECIAL, action_url: link });
    fireEvent.press(screen.getByText('Ouvrir le lien'));
    await settle();
    expect(urlLauncherDouble.opened).toEqual(opened);
  });
});

describe('declaring a special task', () => {
  // Mounting already loads the dashboard, so tests compare this count with an earlier one rather
  // than with a fixed number.
  const loads = () => getDashboard.mock.calls.length;

  // A reply can succeed as a request and still carry an error, which wins over the message and
  // turns the colour red. Without either key, a default text is shown.
  it.each([
    ['a message', { message: 'Reçu, merci' }, 'Reçu, merci', GREEN],
    ['an empty object', {}, 'Envoyé !', GREEN],
    ['both keys', { error: 'Déjà envoyée', message: 'Reçu' }, 'Déjà envoyée', RED],
  ])('with %s in the reply says so and reloads silently', async (_, reply, text, colour) => {
    submit.mockResolvedValue(reply);
    await openSheet(SPECIAL);
    const before = loads();
    await pressSubmit();
    expect(screen.queryByTestId('special-sheet')).toBeNull();
    // The second argument is the proof file, null because this task asks for none.
    expect(submit).toHaveBeenCalledWith('s1', null);
    // Comparing the whole call list fixes the order, progress first and result second, and rules
    // out further messages.
    expect(shown.mock.calls).toEqual([
      ['Envoi...', { durationMs: 2000 }],
      [text, { color: colour, durationMs: 4000 }],
    ]);
    expect(loads()).toBe(before + 1);
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });

  // The exception's own text, "Interdit", is not shown. Nothing changed on the server's side of
  // the list, so the dashboard is not loaded again.
  it('says "Erreur réseau" on a refused request, without a reload', async () => {
    submit.mockRejectedValue(new ApiException('Interdit', 403));
    await openSheet(SPECIAL);
    const before = loads();
    await pressSubmit();
    expect(shown).toHaveBeenLastCalledWith('Erreur réseau', { color: RED_500, durationMs: 4000 });
    expect(loads()).toBe(before);
  });

  it('with proof asks the gallery first and sends the picked file', async () => {
    imagePickerDouble.willPick('file:///proof.jpg');
    await openSheet({ ...SPECIAL, proof_required: true });
    await pressSubmit();
    expect(imagePickerDouble.calls).toEqual([{ source: 'gallery', maxWidth: 1200, quality: 80 }]);
    expect(submit).toHaveBeenCalledWith('s1', 'file:///proof.jpg');
  });

  // Even the "Envoi..." message must be absent, so it may only be shown after a file has been
  // picked.
  it('with proof sends and says nothing when the picker is cancelled', async () => {
    imagePickerDouble.willPick(null);
    await openSheet({ ...SPECIAL, proof_required: true });
    await pressSubmit();
    expect(submit).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it('sends nothing once the task list is gone', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test decides when
    // the picker answers: after the screen has been unmounted.
    let pick: (uri: string) => void = () => {};
    jest
      .spyOn(imagePickerDouble, 'pickImage')
      .mockReturnValue(new Promise((resolve) => (pick = resolve)));
    const { unmount } = await openSheet({ ...SPECIAL, proof_required: true });
    await pressSubmit();
    unmount();
    await act(async () => pick('file:///proof.jpg'));
    expect(submit).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('the product card', () => {
  // The baseline product has neither commission nor image. The placeholder is hidden from
  // accessibility, so the query must include hidden elements.
  it('reads 0 Ar without a commission, shows the placeholder without an image', async () => {
    await renderList();
    const card = within(screen.getByTestId('product-card'));
    expect(card.getByText('Vola Kely')).toBeTruthy();
    expect(card.getByText('Gagnez 0 Ar par activation')).toBeTruthy();
    expect(
      card.getByTestId('product-thumb-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('opens the product page with the map and the code, then reloads silently', async () => {
    // Holds the page open until the test calls it, which separates the moment of opening from the
    // moment of return.
    let closePage: () => void = () => {};
    const push = jest
      .spyOn(navigation, 'pushAndWait')
      .mockReturnValue(new Promise<void>((resolve) => (closePage = resolve)));
    await renderList();
    const before = getDashboard.mock.calls.length;
    fireEvent.press(screen.getByTestId('product-card'));
    await settle();
    expect(push).toHaveBeenCalledWith('ProductDetail', {
      product: { id: 3, name: 'Vola Kely' },
      code: 'MK0002',
    });
    // No reload happens while the page is open; the single one comes after closePage resolves the
    // wait.
    expect(getDashboard.mock.calls.length).toBe(before);
    await act(async () => closePage());
    await settle();
    expect(getDashboard.mock.calls.length).toBe(before + 1);
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });
});
