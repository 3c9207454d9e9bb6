/*
 * Drives the settings screen in a real browser, signed in as demo accounts: linked networks,
 * password, avatar, role request and switches. A test opens the app, then `openSettings` signs in
 * by the form and waits until the screen is drawn; from there the steps depend on each other, so
 * their order matters. Where somebody else has to act (an administrator's decision, a session that
 * ends), the test posts to the backend's `/__control/` routes and leaves the page alone, so the
 * change has to reach the screen by the app's own requests. Results are read on the screen, and
 * for links and logins also in what the backend received.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, focusedName, signIn } from './roads';

// A small phone: the tiles must keep their chips and buttons on one row.
test.use({ viewport: { width: 360, height: 780 } });

const HERY = 'hery@example.mg';
const SCREENSHOT = 'assets/images/facebook.png';

/**
 * The key is the lower-case platform name, as in "network-tile-facebook". Chips are looked up
 * inside a tile because several networks can show the same words.
 */
const networkTile = (page: Page, key: string) => page.getByTestId(`network-tile-${key}`);

/**
 * Needs a freshly opened app, since `signIn` goes through the onboarding. The version line serves
 * as the sign that the screen is drawn; when the version changes, this text and the one in the
 * last test change with it.
 */
async function openSettings(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await button(page, 'Paramètres').click();
  await advanceUntilVisible(page, page.getByText('Mokaval v1.3.7'));
}

/** Picks a file in the browser's file chooser that the press opens. */
async function chooseFile(page: Page, press: () => Promise<void>): Promise<void> {
  // Not awaited here: the wait must be listening before the press, or the event could pass unseen,
  // and awaiting it first would block the press that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(SCREENSHOT);
}

test('a worker links a network in four steps, and the verification reaches his tile by itself', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openSettings(page, HERY);
  await expect(networkTile(page, 'facebook').getByText('Verifie')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/settings-worker.png', fullPage: true });

  // Locators are resolved anew at each use, so this one follows the tile from unlinked to pending
  // to verified.
  const instagram = networkTile(page, 'instagram');
  await expect(instagram.getByText('+20 Ar')).toBeVisible();
  await instagram.getByRole('button', { name: 'Lier Instagram' }).click();
  const sheet = page.getByTestId('social-link-flow');
  await expect(sheet.getByText('Lier Instagram')).toBeVisible();
  await sheet.getByLabel("Nom d'utilisateur").fill(' @hery_rk ');
  await sheet.getByLabel('Lien de votre profil').fill('https://www.instagram.com/hery_rk');
  await page.screenshot({ path: 'e2e/artefacts/settings-link-step0.png' });
  await sheet.getByRole('button', { name: 'Continuer' }).click();
  await expect(sheet.getByText('Verifiez votre profil')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/settings-link-step1.png' });
  await sheet.getByRole('button', { name: 'Continuer' }).click();
  await expect(sheet.getByText('Screenshot de votre profil')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/settings-link-step2.png' });

  await chooseFile(page, () => sheet.getByRole('button', { name: 'Galerie' }).click());
  // The chosen picture is handled asynchronously; this sentence, with the same 20 Ar the tile
  // promised, marks the arrival on the last step.
  await advanceUntilVisible(
    page,
    sheet.getByText('Vous gagnerez 20 Ar si votre profil est valide.'),
  );
  // The last step has no "Fermer" button in the sheet, which leaves "Soumettre" as the action
  // tested here.
  await expect(sheet.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/settings-link-step3.png' });

  await sheet.getByRole('button', { name: 'Soumettre' }).click();
  await advanceUntilVisible(page, page.getByText('Instagram lie ! En attente de verification.'));
  // `toHaveCSS` compares the computed style, so the colour is written as rgb() and not as the
  // equivalent #1877F2.
  await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(24, 119, 242)');
  // Looked up in the tile, because the message bar also contains "En attente" and would satisfy a
  // search of the whole page.
  await advanceUntilVisible(page, instagram.getByText('En attente'));
  await expect(instagram.getByText('@@hery_rk')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/settings-link-sent.png' });

  // The parentheses make the JSON resolve before it is filtered. Without an Instagram link `sent`
  // is undefined, and the match below fails.
  const [sent] = (
    await (await page.request.get(`${backend.url}/__control/accounts/social?email=${HERY}`)).json()
  ).filter((link: { platform: string }) => link.platform === 'instagram');
  // Other fields of the record are ignored. The form asks for no separate id, so the username is
  // expected in both fields; the screenshot's name is given by the server, hence a pattern.
  expect(sent).toMatchObject({
    platform_username: '@hery_rk',
    platform_user_id: '@hery_rk',
    profile_url: 'https://www.instagram.com/hery_rk',
    screenshot: expect.stringMatching(/\/media\/screenshot-/),
  });

  // Stands in for the administrator. Nothing is pressed in the page afterwards, which is what
  // proves that the tile updates by itself.
  await page.request.post(`${backend.url}/__control/accounts/social/decide`, {
    data: { email: HERY, platform: 'instagram', verification_status: 'verified' },
  });
  // The next event poll brings "social_verified", which reloads the screen.
  await advanceUntilVisible(page, instagram.getByText('Verifie'));
  await page.screenshot({ path: 'e2e/artefacts/settings-link-verified.png' });
});

test('a worker asks to unlink Facebook with a reason', async ({ openApp, page, backend }) => {
  await openApp();
  await openSettings(page, HERY);
  const facebook = networkTile(page, 'facebook');
  await facebook.getByRole('button', { name: 'Délier Facebook' }).click();
  await expect(page.getByText('Délier Facebook', { exact: true })).toBeVisible();
  const reason = page.getByLabel('Raison du déliage');
  // Lets 100 ms pass on the page's clock, so that a focus set by a short timer has happened before
  // it is checked.
  await page.clock.runFor(100);
  await expect(reason).toBeFocused();
  // Backwards from the field: the close button with its tooltip, then round to the last
  // control; no unnamed stop on the way.
  await page.keyboard.press('Shift+Tab');
  // `focusedName` is read once, without the retries of a locator assertion, and gives '' for a
  // control with neither label nor text, so an unnamed stop fails here.
  expect(await focusedName(page)).toBe('Fermer');
  await expect(page.getByTestId('tooltip-label')).toHaveText('Fermer');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Envoyer la demande');
  await reason.focus();
  // The outer spaces are there to be trimmed: the record below must hold the sentence without
  // them.
  await reason.fill('  Je me suis trompé de compte  ');
  await page.screenshot({ path: 'e2e/artefacts/settings-unlink-dialog.png' });
  await page.getByRole('button', { name: 'Envoyer la demande' }).click();

  await advanceUntilVisible(page, facebook.getByText('Déliage en attente'));
  // While the request is pending, the tile no longer offers to send another.
  await expect(facebook.getByRole('button', { name: 'Délier Facebook' })).toHaveCount(0);
  await expect(
    page.getByText("Demande de déliage envoyée. En attente de confirmation de l'administrateur."),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/settings-unlink-sent.png' });
  const links = await (
    await page.request.get(`${backend.url}/__control/accounts/social?email=${HERY}`)
  ).json();
  // Reads the first record, so Facebook has to come first among this account's links on the
  // server.
  expect(links[0]).toMatchObject({
    unlink_requested: true,
    unlink_reason: 'Je me suis trompé de compte',
  });
});

test('a worker changes his password; once his session ends, the saved account signs him in with one tap', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openSettings(page, HERY);
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  // Must equal the password `signIn` typed, `DEMO_PASSWORD` in the roads.
  await page.getByLabel('Mot de passe actuel').fill('Mokaval2026');
  // Three characters, one under the minimum of 4, and the same in both fields, so that the length
  // alone is refused.
  await page.getByLabel('Nouveau mot de passe').fill('abc');
  await page.getByLabel('Confirmer').fill('abc');
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(page.getByText('Min. 4 caracteres')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/settings-password-short.png' });

  // `fill` replaces the refused text; the current password, typed before, is still in its field.
  await page.getByLabel('Nouveau mot de passe').fill('Tsara2026');
  await page.getByLabel('Confirmer').fill('Tsara2026');
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await advanceUntilVisible(page, page.getByText('Mot de passe modifie'));

  // Ends the session on the server's side only. The app learns of it from a later request of its
  // own, as the clock advances.
  await page.request.post(`${backend.url}/__control/accounts/end-token`, { data: { email: HERY } });
  await advanceUntilVisible(page, page.getByText('Votre session a expire. Reconnectez-vous.'));
  // No password is typed: the saved account has to supply one, and after the change only the new
  // one fits.
  await page.getByTestId(`account-tile-${HERY}`).click();
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  // The list also holds the first login, made with the old password, so the last entry is the one
  // that shows the saved account was updated.
  const logins = backend.requests().filter((r) => r.path === '/auth/login/');
  expect(logins.at(-1)?.body).toMatchObject({ email: HERY, password: 'Tsara2026' });
});

test('an employer changes his avatar, asks for the worker role, and gets it', async ({
  openApp,
  page,
  backend,
}) => {
  const email = 'boutique.soa@example.mg';
  await openApp();
  await openSettings(page, email);
  // The starting point of an employer: no linked networks, and a letter in place of a photo, so
  // that the image and the new role below are real changes.
  await expect(page.getByText('Réseaux sociaux liés')).toHaveCount(0);
  await expect(page.getByTestId('profile-summary')).toHaveText('Annonceur • Bronze • 60 000 Ar');
  await expect(page.getByTestId('profile-avatar-initial')).toHaveText('B');

  await chooseFile(page, () =>
    page.getByRole('button', { name: 'Changer la photo de profil' }).click(),
  );
  await advanceUntilVisible(page, page.getByTestId('profile-avatar-image'));
  await advanceUntilVisible(page, page.getByText('Photo de profil mise a jour !'));
  await page.screenshot({ path: 'e2e/artefacts/settings-avatar.png' });

  await page.getByRole('button', { name: "Demander l'accès travailleur" }).click();
  await advanceUntilVisible(page, page.getByText("Demande d'accès travailleur envoyée"));
  // Once sent, the request cannot be made again from this card.
  await expect(page.getByRole('button', { name: "Demander l'accès travailleur" })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/settings-role-pending.png' });

  // Answers the request just sent, in the administrator's place.
  await page.request.post(`${backend.url}/__control/accounts/role-request`, {
    data: { email, grant: true },
  });
  // The next poll brings the decision; the profile is fetched again and the card follows.
  await advanceUntilVisible(page, page.getByText('Espace annonceur'));
  await page.screenshot({ path: 'e2e/artefacts/settings-role-granted.png' });
});

test('the dual-role worker sees each state of a linked network, and his both-roles card', async ({
  openApp,
  page,
}) => {
  await openApp();
  await openSettings(page, 'nirina@example.mg');
  await expect(page.getByText('Espace travailleur')).toBeVisible();
  // This account's data holds one network in each state, so the test only reads and changes
  // nothing.
  for (const [key, chip] of [
    ['facebook', 'Verifie'],
    ['instagram', 'En attente'],
    ['tiktok', 'Rejete'],
    ['youtube', 'Déliage en attente'],
  ]) {
    // Exact, because plain text matching ignores case and accepts a part: 'En attente' would also
    // be found in "Déliage en attente".
    await expect(networkTile(page, key).getByText(chip, { exact: true })).toBeVisible();
  }
  // A network waiting to be unlinked has no action left on its tile.
  await expect(networkTile(page, 'youtube').getByRole('button')).toHaveCount(0);
  // This screenshot covers the viewport only, so the tile is brought into it first.
  await networkTile(page, 'tiktok').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artefacts/settings-linked-states.png' });
});

test('the home avatar opens the settings as a page, with the switches as at first', async ({
  openApp,
  page,
}) => {
  await openApp();
  await openSettings(page, HERY);
  // A function, used with `last()` further down, when the tab's switch and the page's can both be
  // in the document.
  const promotions = () => page.getByRole('switch', { name: 'Promotions et événements' });
  await promotions().click();
  await expect(promotions()).toBeChecked();
  // The tab has no back button, so the "Retour" awaited later can only come from the settings
  // opened as a page.
  await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);

  await button(page, 'Accueil').click();
  await page.getByTestId('dashboard-avatar').click();
  await advanceUntilVisible(page, page.getByRole('button', { name: 'Retour' }));
  // The tab stays in the document under the page; `last()` takes the copy opened on top.
  await advanceUntilVisible(page, page.getByText('Mokaval v1.3.7').last());
  // The switch turned on in the tab is off here: the page starts from its own initial values.
  await expect(promotions().last()).not.toBeChecked();
  await page.screenshot({ path: 'e2e/artefacts/settings-page.png' });
  await page.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, page.getByTestId('dashboard-avatar'));
});
