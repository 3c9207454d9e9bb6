/*
 * Checks how one offer is drawn, first as a card in the list and then as a detail sheet opened by
 * a tap on its title. Tests start from FULL_OFFER and change the field under study, so what
 * differs on screen can be put down to that field. Taps in the sheet end in the clipboard and link
 * doubles, which record what reached the device, and in MessageBar, which is spied on. The spy has
 * to be in place before the tap whose message it should record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetOverlaysForTests } from '@/core/overlays';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';

import { clipboardDouble, urlLauncherDouble } from '../../../../jest/doubles';
import { FULL_OFFER, openOffer, openScreen, pull, serve, serveEachTest } from './marketplace_kit';

// The double draws an icon as text holding its name, which is how the copy tests find
// 'content-copy' and 'check' with getByText.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

serveEachTest();

// A new event each time: the picture's handler redefines its fields.
const loadFailed = () => ({ nativeEvent: { error: 'unreachable' } });
/**
 * Lets a query match elements hidden from accessibility, which it could otherwise pass over.
 */
const hidden = { includeHiddenElements: true };

/**
 * The real show still runs behind the spy; calls made before this one are not recorded.
 */
const messages = () => jest.spyOn(MessageBar, 'show');

describe('an offer card', () => {
  it('shows the code, or "Voir l\'offre" without one', async () => {
    // The second offer differs by its title and its blank code, so the single "Voir l'offre" must
    // be its own.
    serve([FULL_OFFER, { ...FULL_OFFER, title: 'Sans code', promo_code: '' }]);
    await openScreen();
    expect(screen.getByText('MOKA30')).toBeTruthy();
    expect(screen.getAllByText("Voir l'offre")).toHaveLength(1);
  });

  it('shows the placeholder without a picture, and when the picture fails', async () => {
    serve([FULL_OFFER, { ...FULL_OFFER, title: 'Sans image', image: '' }]);
    await openScreen();
    expect(
      screen.getAllByTestId('offer-card-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(1);
    const picture = screen.getByTestId('offer-card-picture', { includeHiddenElements: true });
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: FULL_OFFER.image })]);
    // The blank image gave one placeholder; the failure turns the first card's picture into
    // another, making 2.
    act(() => fireEvent(picture, 'error', loadFailed()));
    expect(
      screen.getAllByTestId('offer-card-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  // Both lists begin with an address that has not failed. In the first case the failed offer moves
  // to second place, so a failure remembered by position would wrongly hide the new picture.
  it.each([
    [
      'a new first offer',
      [{ ...FULL_OFFER, title: 'Nouvelle', image: 'https://cdn.example.mg/neuve.jpg' }, FULL_OFFER],
    ],
    [
      'a new picture for the same offer',
      [{ ...FULL_OFFER, image: 'https://cdn.example.mg/v2.jpg' }],
    ],
  ])('remembers a failed picture by its address: %s shows its own', async (_, next) => {
    // The opening shows the picture that will fail, and the pull brings the next list.
    serve([FULL_OFFER], next);
    await openScreen();
    act(() =>
      fireEvent(
        screen.getByTestId('offer-card-picture', { includeHiddenElements: true }),
        'error',
        loadFailed(),
      ),
    );
    expect(screen.queryByTestId('offer-card-picture', { includeHiddenElements: true })).toBeNull();
    await pull();
    expect(
      screen.getAllByTestId('offer-card-picture', { includeHiddenElements: true })[0].props.source,
    ).toEqual([expect.objectContaining({ uri: next[0].image })]);
  });

  it('loads a relative picture path from the server', async () => {
    serve([{ ...FULL_OFFER, image: '/media/offres/kely.png' }]);
    await openScreen();
    // The expected address goes through mediaUrl too, so the test holds whatever server is
    // configured.
    expect(
      screen.getByTestId('offer-card-picture', { includeHiddenElements: true }).props.source,
    ).toEqual([expect.objectContaining({ uri: ApiService.mediaUrl('/media/offres/kely.png') })]);
  });
});

describe('the detail sheet', () => {
  it('opens at three quarters of the screen with every part of a full offer', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    // The height follows the window: one 1334 high gives a panel of 1000.5.
    expect(screen.getByTestId('offer-sheet-panel')).toHaveStyle({
      height: 0.75 * Dimensions.get('window').height,
    });
    expect(sheet.getByTestId('offer-sheet-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(sheet.getByText('Telma Net')).toBeTruthy();
    expect(sheet.getByText(FULL_OFFER.description as string)).toBeTruthy();
    expect(sheet.getByText('CODE PROMO')).toBeTruthy();
    expect(sheet.getByText('MOKA30')).toBeTruthy();
    expect(sheet.getByText("Profiter de l'offre")).toBeTruthy();
  });

  // Each row spoils one field and names the text that must then be gone. 'fin mars' is present but
  // does not parse as a time, so it has to behave like a missing expiry.
  it.each([
    ['no code', { promo_code: '' }, 'CODE PROMO'],
    ['no sale link', { sale_url: '' }, "Profiter de l'offre"],
    ['no expiry', { expires_at: undefined }, /^Valable jusqu'au/],
    ['an expiry that is not a time', { expires_at: 'fin mars' }, /^Valable jusqu'au/],
    ['no merchant', { merchant: '' }, 'Telma Net'],
  ])('an offer with %s has no such row', async (_case, change, text) => {
    serve([{ ...FULL_OFFER, ...change }]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    expect(sheet.queryByText(text)).toBeNull();
    // The description still showing proves that the sheet opened, so the missing row is not just a
    // missing sheet.
    expect(sheet.getByText(FULL_OFFER.description as string)).toBeTruthy();
  });

  it('leaves out a picture that fails to load', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    act(() =>
      fireEvent(
        sheet.getByTestId('offer-sheet-picture', { includeHiddenElements: true }),
        'error',
        loadFailed(),
      ),
    );
    expect(sheet.queryByTestId('offer-sheet-picture', { includeHiddenElements: true })).toBeNull();
  });

  it('copies the code at each tap and says so each time; the check mark stays', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    const shown = messages();
    expect(sheet.getByText('content-copy', hidden)).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      // Cleared before each tap, so the second pass cannot succeed on the text left by the first.
      clipboardDouble.text = null;
      await act(async () => fireEvent.press(sheet.getByTestId('copyable-code')));
      expect(clipboardDouble.text).toBe('MOKA30');
      expect(sheet.getByText('check', hidden)).toBeTruthy();
    }
    // Comparing the whole call list also rules out extra messages: two taps, two calls of 1000 ms.
    expect(shown.mock.calls).toEqual([
      ['Code copié !', { durationMs: 1000 }],
      ['Code copié !', { durationMs: 1000 }],
    ]);
  });

  it('says nothing and shows no check mark when the device refuses the copy', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    const shown = messages();
    // The refusal makes copyText throw, and CopyableCode returns before it sets the check mark or
    // shows a message.
    clipboardDouble.refuseNext();
    await act(async () => fireEvent.press(sheet.getByTestId('copyable-code')));
    expect(shown).not.toHaveBeenCalled();
    expect(sheet.getByText('content-copy', hidden)).toBeTruthy();
  });

  it('starts a new opening with the copy icon', async () => {
    serve([FULL_OFFER]);
    await openScreen();
    let sheet = await openOffer('Forfait internet -30 %');
    await act(async () => fireEvent.press(sheet.getByTestId('copyable-code')));
    // Removes the open sheet, so the next opening mounts a new CopyableCode whose copied state
    // starts at false.
    act(() => resetOverlaysForTests());
    // Queried again because the earlier result is bound to the sheet that was removed.
    sheet = await openOffer('Forfait internet -30 %');
    expect(sheet.getByText('content-copy', hidden)).toBeTruthy();
  });

  // The last two columns are the addresses expected at the launcher and whether the message bar
  // stays quiet. The https row expects its address and no message; the javascript: row expects an
  // empty list and one message of 4000 ms.
  it.each([
    ['an https link opens', FULL_OFFER.sale_url, [FULL_OFFER.sale_url], true],
    ['a javascript: address is refused', 'javascript:alert(document.cookie)', [], false],
  ])('"Profiter de l\'offre": %s', async (_case, saleUrl, opened, silent) => {
    serve([{ ...FULL_OFFER, sale_url: saleUrl }]);
    await openScreen();
    const sheet = await openOffer('Forfait internet -30 %');
    const shown = messages();
    await act(async () => fireEvent.press(sheet.getByText("Profiter de l'offre")));
    expect(urlLauncherDouble.opened).toEqual(opened);
    expect(shown.mock.calls).toEqual(
      silent ? [] : [["Impossible d'ouvrir le lien", { durationMs: 4000 }]],
    );
  });
});
