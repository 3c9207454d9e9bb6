/*
 * Tests the advertisement card by itself: how readActiveAd turns a server record into an ActiveAd,
 * then the countdown, the picture with its text fallback, the link and the entrance. renderCard
 * lays a few changed fields over a default advertisement, and the tests move fake time or fire the
 * image's load and error events by hand. onClose and openExternal are mocks, so closing and
 * opening a link are seen as calls, and the card stays mounted after onClose.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openExternal } from '@/core/links';
import { AppVisibility } from '@/core/visibility';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { spendTimeAway } from '@/test_utils/time_away';

import { type ActiveAd, AdPopupCard, readActiveAd } from '../ad_popup_card';

jest.mock('@/core/links', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * Without display_seconds the reader gives 6, the countdown that tests get unless they pass
 * displaySeconds.
 */
const AD: ActiveAd = readActiveAd({
  ad_id: 'ad-14',
  occurrence_id: 'occ-14-1',
  image: 'https://cdn.mokaval.mg/pub/vola.png',
  title: 'Vola Kely',
  body: 'Envoyez de l’argent sans frais.',
  cta_url: 'https://volakely.mg',
});

let onClose: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  onClose = jest.fn();
  jest.mocked(openExternal).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  AppVisibility.resetForTests();
});

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
const renderCard = (ad: Partial<ActiveAd> = {}) =>
  renderWithProviders(<AdPopupCard ad={{ ...AD, ...ad }} onClose={onClose} />);
/**
 * The asynchronous advance also lets promises run between timers, and act applies the renders they
 * cause.
 */
const second = () => act(() => jest.advanceTimersByTimeAsync(1000));

describe('readActiveAd', () => {
  // Only whole numbers are taken: 2.5 and '10' fall back to 6 s of display and no delay, while -3
  // is kept as it came and not raised to 0.
  it.each([
    ['absent', undefined, 6, 0],
    ['null', null, 6, 0],
    ['a fraction', 2.5, 6, 0],
    ['a text', '10', 6, 0],
    ['an integer', 12, 12, 12],
    ['negative', -3, -3, -3],
  ])('seconds given as %s', (_name, value, display, delay) => {
    expect(readActiveAd({ display_seconds: value, open_delay_seconds: value })).toMatchObject({
      displaySeconds: display,
      openDelaySeconds: delay,
    });
  });

  it('keeps text and numeric ids as they came and drops ids of other types', () => {
    expect(readActiveAd({ ad_id: 14, occurrence_id: 'occ-1' })).toMatchObject({
      adId: 14,
      occurrenceId: 'occ-1',
    });
    expect(readActiveAd({ ad_id: { id: 1 }, occurrence_id: true })).toMatchObject({
      adId: null,
      occurrenceId: null,
      image: '',
      ctaUrl: '',
    });
  });
});

describe('the countdown', () => {
  it('counts 6 to 1 when absent, then shows the close button; the backdrop closes only from then on', async () => {
    renderCard();
    const shown: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before the press and the second that follow, so the first value is the starting 6.
      // The countdown element holds one child, whose own children is the number.
      shown.push(String(screen.getByTestId('ad-countdown').props.children.props.children));
      // Pressed on each round while the count runs; onClose must stay uncalled through all six.
      await user().press(screen.getByTestId('ad-backdrop'));
      await second();
    }
    expect(shown).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ad-countdown')).toBeNull();
    await user().press(screen.getByTestId('ad-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock doesn't remove the card, so its close button can still be pressed and gives the
    // second call.
    await user().press(screen.getByLabelText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([0, -3])('of %i seconds shows the close button from the start', async (seconds) => {
    renderCard({ displaySeconds: seconds });
    expect(screen.queryByTestId('ad-countdown')).toBeNull();
    await user().press(screen.getByTestId('ad-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts the time the app spent in the background', async () => {
    renderCard({ displaySeconds: 8 });
    // 8 - 5 leaves 3 without a timer having fired meanwhile, so the count has to follow the clock
    // and not the number of ticks; the next 5 s go past the end.
    spendTimeAway(5_000);
    expect(screen.getByTestId('ad-countdown')).toHaveTextContent('3');
    spendTimeAway(5_000);
    expect(screen.queryByTestId('ad-countdown')).toBeNull();
    await user().press(screen.getByLabelText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never passes a tap on the content to the backdrop', async () => {
    // With 0 seconds the backdrop would close at once, so a tap that leaked through to it would
    // show up in onClose.
    renderCard({ displaySeconds: 0, image: '' });
    await user().press(screen.getByTestId('ad-text-card'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the picture', () => {
  it('shows its loading square, then the picture fitted whole into 92 % by 85 % of the window', async () => {
    renderCard();
    expect(screen.getByTestId('ad-picture-loading')).toBeOnTheScreen();
    // The test window is 750 × 1334: the bounds are 690 × 1133.9.
    fireEvent(screen.getByTestId('ad-picture'), 'load', {
      nativeEvent: { source: { width: 540, height: 720 } },
    });
    expect(screen.queryByTestId('ad-picture-loading')).toBeNull();
    const style = StyleSheet.flatten(screen.getByTestId('ad-picture').props.style);
    // The width is the tighter bound: 690 / 540 ≈ 1.278 against 1133.9 / 720 ≈ 1.575, so the
    // height is 720 × 1.278 ≈ 920 and the picture is enlarged with its proportions kept.
    expect(style.width).toBeCloseTo(690);
    expect(style.height).toBeCloseTo(920);
    const content = StyleSheet.flatten(screen.getByTestId('ad-content').props.style);
    expect(content.maxWidth).toBeCloseTo(690);
    expect(content.maxHeight).toBeCloseTo(1133.9);
  });

  it.each([
    ['its title', 'Vola Kely', 'Vola Kely'],
    ['"Publicité" without a title', '', 'Publicité'],
  ])('is named by %s for a screen reader', (_case, title, name) => {
    renderCard({ title });
    // toBe compares the elements themselves: the label has to sit on the picture, not on something
    // around it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('ad-picture'));
  });

  it('opens the link when tapped, and the card stays', async () => {
    renderCard();
    await user().press(screen.getByTestId('ad-picture-button'));
    expect(openExternal).toHaveBeenCalledWith('https://volakely.mg');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('does nothing when tapped without a link', async () => {
    renderCard({ ctaUrl: '' });
    await user().press(screen.getByTestId('ad-picture-button'));
    expect(openExternal).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('that fails to load gives the text card, whose tap opens the link', async () => {
    renderCard();
    fireEvent(screen.getByTestId('ad-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('Vola Kely')).toBeOnTheScreen();
    expect(screen.getByText('Envoyez de l’argent sans frais.')).toBeOnTheScreen();
    await user().press(screen.getByText('Vola Kely'));
    expect(openExternal).toHaveBeenCalledWith('https://volakely.mg');
  });

  it('absent gives the text card alone, which ignores taps', async () => {
    // The link from AD is still set, yet this text card ignores it; a text card opens the link
    // when it replaces a picture that failed.
    renderCard({ image: '', title: '' });
    expect(screen.queryByTestId('ad-picture-button')).toBeNull();
    expect(screen.queryByText('Vola Kely')).toBeNull();
    await user().press(screen.getByText('Envoyez de l’argent sans frais.'));
    expect(openExternal).not.toHaveBeenCalled();
  });
});

it('enters over 200 ms, growing from 0.94', async () => {
  renderCard();
  const style = () => StyleSheet.flatten(screen.getByTestId('ad-content').props.style);
  expect(style()).toMatchObject({ opacity: 0.94, transform: [{ scale: 0.94 }] });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(style().opacity).toBeGreaterThan(0.94);
  expect(style().opacity).toBeLessThan(1);
  // 100 + 150 = 250 ms is past the 200 ms, so both values have reached exactly 1.
  await act(() => jest.advanceTimersByTimeAsync(150));
  expect(style()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
});
