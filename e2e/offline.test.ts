/*
 * Separates two failures met at login: a server that no longer answers and a device without a
 * network. Each has its own full page with its own text. The form is filled before the failure
 * starts, and the first test also checks that the page below is blocked meanwhile and comes back
 * with its input.
 */
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { fillLoginForm, toLogin } from './roads';

test('a server that stops answering covers the app with the offline page until it is back', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toLogin(page);
  await fillLoginForm(page, 'hery@example.mg');

  // From here the test backend stops answering, until the flag is set back below.
  backend.control.down = true;
  await page.getByText('Se connecter', { exact: true }).click();
  const offline = page.getByTestId('offline-page');
  // The page may need a long stretch of page time before it gives up on the server, so the limit
  // is raised to 40 seconds.
  await advanceUntilVisible(page, offline, { maxMs: 40_000 });
  await expect(page.getByText('Service momentanément indisponible')).toBeVisible();
  await expect(
    page.getByText(
      'Mokaval ne répond pas pour le moment. Vos gains et vos données sont en sécurité. Réessayez dans quelques instants.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Réessayer')).toBeVisible();
  await expect(
    page.getByText('Nouvelle tentative automatique toutes les 5 secondes'),
  ).toBeVisible();
  // The screens below stay mounted but out of reach.
  const below = page.getByTestId('offline-gate-content');
  await expect(below).toHaveAttribute('aria-hidden', 'true');
  // Nor can the keyboard reach them.
  expect(await below.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  await page.screenshot({ path: 'e2e/artefacts/offline-server-down.png' });

  backend.control.down = false;
  // The automatic retry finds the server again within its period.
  for (let elapsed = 0; elapsed < 6_000 && (await offline.isVisible()); elapsed += 250) {
    // Rounds of 250 ms page time, 24 at most, reach 6 seconds and so pass the 5-second retry. The
    // real pause lets the retry's response come in.
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await expect(offline).toBeHidden();
  expect(await below.evaluate((el) => (el as HTMLElement).inert)).toBe(false);
  // The screen below kept what the user typed.
  await expect(page.getByLabel('Email ou téléphone')).toHaveValue('hery@example.mg');
});

test('no network at all shows the no-internet page', async ({ openApp, page, context }) => {
  await openApp();
  await toLogin(page);
  await fillLoginForm(page, 'hery@example.mg');
  // Cut only once the login form is loaded and filled, since the app itself comes over this
  // network.
  await context.setOffline(true);
  await page.getByText('Se connecter', { exact: true }).click();
  await advanceUntilVisible(page, page.getByText('Pas de connexion internet'), { maxMs: 40_000 });
  await expect(
    page.getByText('Vérifiez que les données mobiles ou le WiFi sont activés, puis réessayez.'),
  ).toBeVisible();
  await context.setOffline(false);
});
