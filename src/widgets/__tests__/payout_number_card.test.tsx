/*
 * Covers the card that shows a payout number: the sentence around it, the copy button, and the
 * message that follows a copy. A press on the button goes through the clipboard double, whose text
 * shows what was written, while a spy on the message bar shows what the user is told. The two are
 * checked apart because the copied text may differ from the number shown, and because a failed or
 * late write must stay silent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GREEN } from '@/core/theme';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { clipboardDouble } from '../../../jest/doubles';
import { PayoutNumberCard } from '../payout_number_card';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

let show: jest.SpyInstance;
// Replaced by an empty function, so the tests see the calls without a real message being raised.
beforeEach(() => {
  show = jest.spyOn(MessageBar, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the clipboard promise settle and its follow-up run, so callers can check the
 * outcome right after awaiting this.
 */
const copy = () => act(async () => fireEvent.press(screen.getByText('Copier')));

describe('the sentence', () => {
  it.each([
    [0, '0 Ar'],
    [1500000, '1 500 000 Ar'],
  ])('asks for exactly %j Ar as %j', (amountAr, shown) => {
    renderWithProviders(<PayoutNumberCard method="MVola" number="034 12" amountAr={amountAr} />);
    expect(
      screen.getByText(
        `Copiez ce numéro puis envoyez exactement ${shown} depuis votre compte MVola.`,
      ),
    ).toBeTruthy();
  });

  it('without a number sends the user elsewhere, with nothing to copy', () => {
    renderWithProviders(<PayoutNumberCard method="Orange Money" number="" amountAr={5000} />);
    expect(
      screen.getByText(
        'Numéro non configuré pour Orange Money. Choisissez un autre opérateur ou contactez le support.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Copier')).toBeNull();
  });

  // The empty check is made on the raw string: " " still gets a copy button, although removing its
  // space would leave nothing.
  it('tests the number as received: spaces alone are a number', () => {
    renderWithProviders(<PayoutNumberCard method="MVola" number=" " amountAr={5000} />);
    expect(screen.getByText('Copier')).toBeTruthy();
  });
});

describe('copying', () => {
  it.each([
    { number: '034 12 345 67', copied: '0341234567' },
    { number: '0341234567', copied: '0341234567' },
    { number: '+261\u00a034-12', copied: '+261\u00a034-12' },
  ])('$number reaches the clipboard as $copied', async ({ number, copied }) => {
    renderWithProviders(<PayoutNumberCard method="MVola" number={number} amountAr={5000} />);
    expect(screen.getByTestId('payout-number').props.children).toBe(number);
    await copy();
    expect(clipboardDouble.text).toBe(copied);
    // The message repeats the number as displayed, spaces included, not the stripped text that was
    // copied.
    expect(show).toHaveBeenCalledWith(`Numéro ${number} copié`, {
      color: GREEN,
      durationMs: 2000,
    });
  });

  it('says nothing when the clipboard refused', async () => {
    renderWithProviders(<PayoutNumberCard method="MVola" number="034 12" amountAr={5000} />);
    // Must come before the press, as it makes the next write fail.
    clipboardDouble.refuseNext();
    await copy();
    expect(clipboardDouble.text).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  it('says nothing once the card is gone when the write completes', async () => {
    // Overrides one write with a promise the test completes by hand. The Promise constructor runs
    // its callback at once, so finish already holds the resolver before the button is pressed.
    let finish: () => void = () => {};
    // The module the card calls, not a copy of its bindings.
    const clipboard = jest.requireMock<{ copyText: () => Promise<void> }>('@/platform/clipboard');
    jest
      .spyOn(clipboard, 'copyText')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const view = renderWithProviders(
      <PayoutNumberCard method="MVola" number="034 12" amountAr={5000} />,
    );
    await copy();
    // Order matters: the write is still pending here, and completes only after the card is
    // unmounted.
    view.unmount();
    await act(async () => finish());
    expect(show).not.toHaveBeenCalled();
  });
});
