/*
 * Checks how a task type is presented (label, action, hint, instructions, icon) and on which
 * networks it may be offered. The availability cases run first against the built-in catalogue and
 * then against a server list put into the shared Platforms.catalogue. That catalogue outlives a
 * single test, so it is reset before each one; a list left behind would change the answers
 * expected from the built-in table.
 */
import { Platforms } from '../platforms';
import { taskTypeAvailable, taskTypeInfo } from '../task_types';

const TASK_TYPES = [
  'likes',
  'followers',
  'partage',
  'partage_groupe',
  'partage_message',
  'partage_story',
  'commentaire',
  'website_visit',
  'live_join',
  'live_comment',
  'live_share',
  'live_react',
];

beforeEach(() => Platforms.resetForTests());

describe('taskTypeInfo', () => {
  it('looks the type up in lower case', () => {
    expect(taskTypeInfo('LIKES')).toEqual(taskTypeInfo('likes'));
    expect(taskTypeInfo('Partage_Story')).toMatchObject({
      label: 'Partage story',
      action: 'Partager en story',
      hint: 'Visible 24 h',
    });
  });

  it('shows an unknown type under its own name, as passed', () => {
    expect(taskTypeInfo('Sondage')).toEqual({
      label: 'Sondage',
      action: 'Sondage',
      hint: '',
      instructions: '',
      icon: 'check-circle-outline',
    });
  });

  // These names are inherited by ordinary objects, so a lookup that did not test for own keys
  // would find a function or a prototype instead of nothing.
  it.each(['constructor', '__proto__', 'valueOf', 'hasOwnProperty', 'toString'])(
    'shows the type %p, named like a member of every object, as an unknown one',
    (taskType) => {
      expect(taskTypeInfo(taskType)).toMatchObject({ label: taskType, action: taskType });
    },
  );

  it('gives every known type its own label, action and icon', () => {
    const infos = TASK_TYPES.map(taskTypeInfo);
    // The fallback for an unknown type repeats the key as its label, so a label that differs from
    // the key shows the type was really found.
    infos.forEach((info, i) => expect(info.label).not.toBe(TASK_TYPES[i]));
    // Two types sharing an icon would leave the set one short of the list.
    expect(new Set(infos.map((info) => info.icon)).size).toBe(TASK_TYPES.length);
  });

  it.each([
    ['likes', ''],
    ['followers', ''],
    ['commentaire', ''],
    ['website_visit', ''],
    [
      'live_react',
      "Pendant le direct, réagissez à la vidéo (j'aime, cœur...), puis envoyez une capture où l'on voit votre réaction.",
    ],
  ])('gives %p its instructions', (type, instructions) => {
    expect(taskTypeInfo(type).instructions).toBe(instructions);
  });

  it('keeps plain full stops and apostrophes, and the œ ligature', () => {
    const texts = TASK_TYPES.flatMap((type) => {
      const { label, action, hint, instructions } = taskTypeInfo(type);
      return [label, action, hint, instructions];
    }).join('\n');
    expect(texts).not.toMatch(/[\u2026\u2019]/);
    expect(taskTypeInfo('live_react').hint).toBe("J'aime, cœur...");
  });
});

describe('taskTypeAvailable', () => {
  it.each([
    ['website_visit', 'twitter', true],
    ['website_visit', 'telegram', true],
    ['partage_story', 'youtube', false],
    ['partage_story', 'facebook', true],
    ['commentaire', ' Twitter ', true],
    ['live_join', 'facebook', false],
    ['live_react', 'telegram', false],
    // Only the exact live words are refused outright.
    ['LIVE_JOIN', 'telegram', true],
    ['Likes', 'facebook', false],
    ['partage_story', 'telegram', false],
    ['likes', 'telegram', true],
  ])('%p on %p is %p with the built-in catalogue', (type, network, expected) => {
    expect(taskTypeAvailable(type, network)).toBe(expected);
  });

  it("follows the server's task types once its list is held", () => {
    // The copied facebook entry fills the fields this test does not care about. Both answers are
    // the reverse of the built-in ones: partage_story goes from false to true on telegram, and
    // likes from true to false.
    const telegram = {
      ...Platforms.of('facebook')!,
      key: 'telegram',
      taskTypes: ['partage_story'],
    };
    Platforms.catalogue.set([telegram]);
    expect(taskTypeAvailable('partage_story', 'telegram')).toBe(true);
    expect(taskTypeAvailable('likes', 'telegram')).toBe(false);
  });
});
