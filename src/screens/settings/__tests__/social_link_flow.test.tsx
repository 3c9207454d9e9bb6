/*
 * Drives the sheet that links a social account through its four steps: name and address, a look at
 * the profile, the choice of a screenshot, and the sending. `open` starts the flow under a
 * `DialogHost` and records what its promise gives, and `throughInfos` and `toSubmitStep` walk it
 * to a later step. Messages are read from a spy on `MessageBar.show`, picked images and opened
 * addresses from doubles. The "sending" block replaces `ApiService.linkSocial`, while the last
 * block lets the real one talk to a scripted server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Deferred } from '@/core/deferred';
import { resetOverlaysForTests } from '@/core/overlays';
import { PlatformInfo, Platforms } from '@/core/platforms';
import { BRAND_BLUE, RED } from '@/core/theme';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { DialogHost } from '@/widgets/dialog_host';
import { handleBack } from '@/widgets/root_back_layer';

import { imagePickerDouble, urlLauncherDouble } from '../../../../jest/doubles';
import { startScriptedServer } from '../../../services/api/__tests__/scripted_server';
import { showSocialLinkFlow } from '../social_link_flow';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const hidden = { includeHiddenElements: true };
/**
 * Pressed inside an async `act`, so that promises the handler settles, and the renders they cause,
 * are flushed before the next look-up.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
// Two modal layers at once each hide the other from the test's queries: the choice sheet
// over the link sheet is reached with hidden elements included.
const pressInChoice = (text: string) =>
  act(async () => fireEvent.press(screen.getByText(text, hidden)));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

let shown: jest.SpyInstance;

beforeEach(() => {
  // A spy without a replacement: messages still go through the real bar while their arguments are
  // recorded.
  shown = jest.spyOn(MessageBar, 'show');
});
afterEach(() => {
  // Several tests end with the sheet still open, so the overlays are cleared here to keep it out
  // of the next test. The reset runs in `act` because it can update mounted components.
  act(() => resetOverlaysForTests());
  Platforms.resetForTests();
  MessageBar.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Keeps the text and colour of each call, so the equalities below also check how many messages
 * were shown. Other options, such as `semiBold`, have to be read from the raw call.
 */
const messages = () => shown.mock.calls.map(([text, options]) => ({ text, color: options?.color }));

/** Opens the sheet for a network; `result()` is 'open' until it closes. */
function open(platform = 'facebook') {
  renderWithProviders(<DialogHost />);
  // Starts as 'open' because `undefined` is itself an outcome: back ends with `undefined`, the
  // close button with false, and a completed link with true.
  let result: boolean | undefined | 'open' = 'open';
  act(() => {
    // Not awaited, since the promise settles only once the sheet closes and the test must go on
    // while it is open.
    void showSocialLinkFlow(platform).then((value) => (result = value));
  });
  // A function rather than a value, because `result` is reassigned after `open` has returned.
  return { result: () => result };
}

/**
 * Fills step 0 and presses "Continuer" once. With a blank field the flow stays at step 0, which
 * the first block relies on.
 */
async function throughInfos(username = '@hery', url = 'https://www.facebook.com/hery') {
  type("Nom d'utilisateur", username);
  type('Lien de votre profil', url);
  await press('Continuer');
}

/** Steps 0 to 3 with a picked gallery image. */
async function toSubmitStep(username?: string, url?: string) {
  await throughInfos(username, url);
  // The press inside `throughInfos` left step 0 and this one leaves step 1. The image is prepared
  // before "Galerie" is pressed, because that press is what calls the picker; a successful pick
  // leads to step 3 by itself.
  await press('Continuer');
  imagePickerDouble.willPick('file:///shot.jpg');
  await press('Galerie');
}

/**
 * The indexes of the dots drawn in blue. A dot stays blue once its step is reached, so step 2
 * gives [0, 1, 2]. Styles may be nested arrays, hence the flattening.
 */
const reachedDots = () =>
  [0, 1, 2, 3].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`link-step-dot-${i}`).props.style).backgroundColor ===
      BRAND_BLUE,
  );

describe('step 0', () => {
  // Spaces alone count as blank, in the name as in the address.
  it.each([
    { username: '', url: 'https://x.com/a' },
    { username: '   ', url: 'https://x.com/a' },
    { username: 'hery', url: '  ' },
  ])('stays with a blank field ($username / $url)', async ({ username, url }) => {
    open();
    await throughInfos(username, url);
    expect(messages()).toEqual([{ text: 'Remplissez tous les champs', color: RED }]);
    expect(screen.getByLabelText('Lien de votre profil')).toBeTruthy();
    expect(reachedDots()).toEqual([0]);
  });

  it.each([
    ['the catalogue hint', 'facebook', [], 'https://www.facebook.com/votre.profil'],
    ['a network missing from the catalogue', 'myspace', [], 'https://...'],
    [
      'an empty hint',
      'whatsapp',
      [PlatformInfo.fromJson({ key: 'whatsapp', name: 'WhatsApp', profile_url_hint: '' })],
      'https://...',
    ],
  ])('shows %s in the address field', (_case, platform, catalogue, hint) => {
    // Set before the sheet opens, so that its first render already finds the entry. An empty list
    // in the table means the catalogue is left as it stands.
    if (catalogue.length > 0) Platforms.catalogue.set(catalogue);
    open(platform);
    expect(screen.getByLabelText('Lien de votre profil').props.placeholder).toBe(hint);
  });
});

describe('step 1', () => {
  // The web address is trimmed before it is opened. The other two open nothing, show no message
  // and still let the user continue.
  it.each([
    ['  https://www.facebook.com/hery  ', ['https://www.facebook.com/hery']],
    ['javascript:alert(1)', []],
    ['fb://profile/42', []],
  ])('opens %s only when it is a web address, and moves on anyway', async (url, opened) => {
    open();
    await throughInfos('hery', url);
    expect(screen.getByText('1. Ouvrez votre profil Facebook')).toBeTruthy();
    await press('Ouvrir mon profil (optionnel)');
    expect(urlLauncherDouble.opened).toEqual(opened);
    expect(messages()).toEqual([]);
    await press('Continuer');
    expect(screen.getByText('Screenshot de votre profil')).toBeTruthy();
    expect(reachedDots()).toEqual([0, 1, 2]);
    // Only steps 0 and 1 are behind, so there are two done marks, while three dots are blue
    // because the current step counts among them.
    expect(screen.getAllByTestId('link-step-done', hidden)).toHaveLength(2);
  });
});

describe('steps 2 and 3', () => {
  it('asks the camera for a JPEG at 85, at most 1080 wide; a cancel leaves step 2', async () => {
    open();
    await throughInfos();
    await press('Continuer');
    // No image was prepared, so the double answers as a cancelled pick.
    await press('Camera');
    expect(imagePickerDouble.calls).toEqual([{ source: 'camera', maxWidth: 1080, quality: 85 }]);
    expect(screen.getByText('Screenshot de votre profil')).toBeTruthy();
  });

  it('replaces the screenshot through "Changer", keeps it when that pick is cancelled', async () => {
    open();
    await toSubmitStep();
    const picture = () => screen.getByTestId('link-screenshot').props.source;
    expect(picture()).toEqual([expect.objectContaining({ uri: 'file:///shot.jpg' })]);
    expect(screen.getByText('Vous gagnerez 20 Ar si votre profil est valide.')).toBeTruthy();
    // No close button on the last step.
    expect(screen.queryByLabelText('Fermer')).toBeNull();

    // Again nothing is prepared: a source is chosen, the picker gives no image, and the earlier
    // screenshot must survive.
    await press('Changer');
    await pressInChoice('Camera');
    expect(picture()).toEqual([expect.objectContaining({ uri: 'file:///shot.jpg' })]);

    imagePickerDouble.willPick('file:///other.jpg');
    await press('Changer');
    expect(screen.getByText('Choisir un screenshot deja pris', hidden)).toBeTruthy();
    await pressInChoice('Galerie');
    expect(picture()).toEqual([expect.objectContaining({ uri: 'file:///other.jpg' })]);
  });
});

describe('sending', () => {
  let link: jest.SpyInstance;
  beforeEach(() => {
    link = jest.spyOn(ApiService, 'linkSocial');
  });

  it('sends the name trimmed under both keys, closes with true and says so in blue', async () => {
    link.mockResolvedValue({ error: null, message: 'ok' });
    const sheet = open();
    await toSubmitStep(' @nom ', ' https://www.facebook.com/nom ');
    await press('Soumettre');
    expect(link).toHaveBeenCalledWith(
      'facebook',
      '@nom',
      '@nom',
      'https://www.facebook.com/nom',
      'file:///shot.jpg',
    );
    expect(sheet.result()).toBe(true);
    expect(messages()).toEqual([
      { text: 'Facebook lie ! En attente de verification.', color: BRAND_BLUE },
    ]);
    expect(shown.mock.calls[0][1]).toMatchObject({ semiBold: true });
  });

  it('disables both buttons while it sends', async () => {
    // A promise the test settles itself holds the sheet in its sending state while the buttons are
    // checked.
    const reply = new Deferred<JsonObject>();
    link.mockReturnValue(reply.promise);
    open();
    await toSubmitStep();
    await press('Soumettre');
    expect(screen.getByText('Envoi...')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Changer/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Envoi/ })).toBeDisabled();
    // Settled before the test ends, so that the pending send finishes inside `act`.
    await act(async () => reply.resolve({}));
  });

  it('keeps step 3 with "Soumettre" back when a success status carries an error', async () => {
    // The call resolves instead of throwing, so the refusal has to be read from the `error` field
    // of the reply.
    link.mockResolvedValue({ error: 'Ce réseau est déjà lié à votre compte.' });
    const sheet = open();
    await toSubmitStep();
    await press('Soumettre');
    expect(messages()).toEqual([{ text: 'Ce réseau est déjà lié à votre compte.', color: RED }]);
    expect(sheet.result()).toBe('open');
    expect(screen.getByRole('button', { name: /Soumettre/ })).toBeEnabled();
    expect(screen.getByTestId('link-screenshot')).toBeTruthy();
  });

  it('closes with false from the close button, with nothing sent', async () => {
    const sheet = open();
    await throughInfos();
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    expect(sheet.result()).toBe(false);
    expect(link).not.toHaveBeenCalled();
  });

  it('neither a tap beside it nor a drag closes it; back closes it with nothing, and its late reply is dropped', async () => {
    const reply = new Deferred<JsonObject>();
    link.mockReturnValue(reply.promise);
    const sheet = open();
    await act(async () => fireEvent.press(screen.getAllByTestId('overlay-scrim', hidden)[0]));
    expect(sheet.result()).toBe('open');
    await toSubmitStep();
    await press('Soumettre');

    // Back arrives while the send is still pending, so the reply below reaches a flow that has
    // already closed and its error must not be shown.
    await act(async () => void handleBack());
    expect(sheet.result()).toBeUndefined();
    await act(async () => reply.resolve({ error: 'trop tard' }));
    expect(messages()).toEqual([]);
  });
});

describe('sending to a server', () => {
  const server = startScriptedServer();
  beforeEach(() => {
    // `linkSocial` is not spied on in this block, so the request goes out through the real
    // service, seeded here with a session token.
    ApiService.seedForTests({ token: 't0k3n' });
  });

  it('shows a 500 without body as "Erreur: " and the generic text, and stays at step 3', async () => {
    server.next({ status: 500, body: '' });
    const sheet = open();
    await toSubmitStep();
    await press('Soumettre');
    await act(async () => {
      // The reply comes over real input and output, which a single `act` flush does not wait for.
      // The loop looks again every 10 ms until a message is shown; if none came, the test would
      // end by its timeout.
      while (messages().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // An empty body holds no server text to show, so the message is a general sentence carrying
    // the status, here 500.
    expect(messages()).toEqual([
      { text: 'Erreur: Une erreur est survenue (500). Réessayez.', color: RED },
    ]);
    expect(sheet.result()).toBe('open');
    expect(screen.getByRole('button', { name: /Soumettre/ })).toBeEnabled();
    expect(server.received[0].url).toBe('/api/mobile/social/link/');
  });
});
