/*
 * Takes the task sheet from its header to the end of its countdown by rendering it, pressing its
 * labels and reading the screen back. Each test renders its own sheet and passes only the task
 * fields it varies. The countdown tests then open the link with tapOpen and move the clock by
 * whole seconds with tick. Effects outside the sheet are read from the clipboard and launcher
 * doubles, from lastMessage and from the close mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { spendTimeAway } from '@/test_utils/time_away';

import { clipboardDouble, urlLauncherDouble } from '../../../../jest/doubles';
import {
  lastMessage,
  renderSheet,
  settle,
  setUpTaskFlowSheet,
  tapOpen,
  tick,
} from './task_flow_kit';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name that would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/** The length of the ring's drawn part. */
const ringFilled = (): number =>
  parseFloat(String(screen.getByTestId('countdown-ring-filled').props.strokeDasharray));

setUpTaskFlowSheet();

describe('the header', () => {
  it('names the action, the network and the reward, with a close button', () => {
    renderSheet();
    expect(screen.getByText('Liker la publication')).toBeTruthy();
    expect(screen.getByText('Facebook • +10 Ar')).toBeTruthy();
    expect(screen.getByLabelText('Fermer')).toBeTruthy();
  });

  it('shows nothing before the bullet for an empty network, and the key of an unknown type', () => {
    renderSheet({ network: '', task_type: 'danser' });
    expect(screen.getByText(' • +10 Ar')).toBeTruthy();
    expect(screen.getByText('danser')).toBeTruthy();
  });

  it('shows the proof instructions of a type that has them', () => {
    renderSheet({ task_type: 'partage_story' });
    expect(screen.getByTestId('instructions-box')).toBeTruthy();
  });
});

describe('the comment box', () => {
  // Each row breaks one condition for the box: the text must hold more than spaces, and the type
  // must be exactly 'commentaire', lower case included.
  it.each([
    ['an empty comment', 'commentaire', ''],
    ['a blank comment', 'commentaire', '   '],
    ['a capitalised type', 'Commentaire', 'Super !'],
    ['another type', 'likes', 'Super !'],
  ])('is absent for %s', (_, task_type, comment_text) => {
    renderSheet({ task_type, comment_text });
    expect(screen.queryByTestId('comment-box')).toBeNull();
  });

  it('shows and copies the comment trimmed, then says so in green', async () => {
    renderSheet({ task_type: 'commentaire', comment_text: '  Trop belle collection !  ' });
    expect(screen.getByText('Trop belle collection !')).toBeTruthy();
    fireEvent.press(screen.getByText('Copier'));
    await settle();
    expect(clipboardDouble.text).toBe('Trop belle collection !');
    expect(lastMessage()).toMatchObject({ text: 'Commentaire copié', color: '#27AE60' });
  });
});

describe('opening the link and the countdown', () => {
  it('hands the link to the opener and counts down from 30 s, never showing 0 s', async () => {
    renderSheet();
    await tapOpen();
    expect(urlLauncherDouble.opened).toEqual(['https://www.facebook.com/boutiquesoa']);
    expect(screen.getByText('30s')).toBeTruthy();
    expect(ringFilled()).toBe(0);
    await tick(1);
    expect(screen.getByText('29s')).toBeTruthy();
    // The ring has a radius of 46, so it is about 289 long. One second draws a thirtieth of it,
    // about 9.6, and 29 seconds draw about 279.4.
    const circumference = 2 * Math.PI * 46;
    expect(ringFilled()).toBeCloseTo(circumference / 30);
    await tick(28);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(ringFilled()).toBeCloseTo((circumference * 29) / 30);
    await tick(1);
    expect(screen.queryByText('0s')).toBeNull();
    expect(screen.getByText('Envoyez la preuve')).toBeTruthy();
  });

  // The second before leaving counts too: 30 - 1 - 12 leaves 17, while 1 + 40 is past the end,
  // which null marks.
  it.each([
    ['40 s', 40, null],
    ['12 s', 12, '17s'],
  ])(
    'keeps counting while the worker is in the other app: back after %s',
    async (_l, away, left) => {
      renderSheet();
      await tapOpen();
      await tick(1);
      spendTimeAway(away * 1000);
      if (left === null) expect(screen.getByText('Envoyez la preuve')).toBeTruthy();
      else expect(screen.getByText(left)).toBeTruthy();
    },
  );

  it('runs one countdown when the button is tapped twice during the launch', async () => {
    renderSheet();
    const button = screen.getByText('Ouvrir le lien');
    fireEvent.press(button);
    // This second press comes before settle, while the first launch is still pending. Two
    // countdowns each taking off a second would use up all 30 within the 15 seconds below.
    fireEvent.press(button);
    await settle();
    expect(urlLauncherDouble.opened).toHaveLength(1);
    await tick(15);
    expect(screen.getByText('15s')).toBeTruthy();
  });

  it.each([
    ['an empty link', ''],
    ['a telephone link', 'tel:+261340000000'],
    ['a script link', 'javascript:alert(1)'],
  ])('opens nothing for %s and starts the countdown all the same', async (_, target_url) => {
    renderSheet({ target_url });
    await tapOpen();
    expect(urlLauncherDouble.opened).toEqual([]);
    expect(screen.getByText('30s')).toBeTruthy();
  });

  // Unlike the links above, which are skipped and still start the countdown, these two fail: the
  // space in the host makes the first unparsable, and the launcher refuses the second.
  it.each([
    ['a malformed link', 'https://www.face book.com/page', false],
    ['a launcher that fails', 'https://www.facebook.com/page', true],
  ])('stays at the first step, silently, on %s', async (_, target_url, refuse) => {
    if (refuse) urlLauncherDouble.refuseNext();
    renderSheet({ target_url });
    await tapOpen();
    // One second more than the countdown lasts, so one started by mistake would have replaced the
    // button by now.
    await tick(31);
    expect(screen.getByText('Ouvrir le lien')).toBeTruthy();
    expect(lastMessage()).toBeNull();
  });

  it('stops the countdown when the close button closes the sheet with false', async () => {
    const { close } = renderSheet();
    await tapOpen();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(close).toHaveBeenCalledWith(false);
    await tick(5);
    // The close mock removes nothing, so the sheet stays rendered and a countdown still running
    // would read 25s here.
    expect(screen.getByText('30s')).toBeTruthy();
  });

  it('stops the countdown when the sheet is taken down', async () => {
    const { unmount } = renderSheet();
    await tapOpen();
    unmount();
    // What is left of the sheet's own animations ends within a few seconds; a countdown
    // still running would tick on for 30.
    await tick(5);
    expect(jest.getTimerCount()).toBe(0);
  });
});
