import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('a server that stops answering covers the app with the offline page until it is back', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  await page.getByText('Passer').click();
  const identifier = page.getByLabel('Email ou téléphone');
  await identifier.fill('hery@example.mg');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Mokaval2026');

  backend.control.down = true;
  await page.getByText('Se connecter', { exact: true }).click();
  const offline = page.getByTestId('offline-page');
  await advanceUntilVisible(page, offline, { maxMs: 40_000 });
  await expect(page.getByText('Service momentanément indisponible')).toBeVisible();
  await expect(
    page.getByText(
      'Mokaval ne répond pas pour le moment. Vos gains et vos données sont en sécurité. Réessayez dans quelques instants.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Réessayer')).toBeVisible();
  await expect(page.getByText('Nouvelle tentative automatique toutes les 5 secondes')).toBeVisible();
  // The screens below stay mounted but out of reach.
  await expect(page.getByTestId('offline-gate-content')).toHaveAttribute('aria-hidden', 'true');
  await page.screenshot({ path: 'e2e/artefacts/offline-server-down.png' });

  backend.control.down = false;
  // The automatic retry finds the server again within its period.
  for (let elapsed = 0; elapsed < 6_000 && (await offline.isVisible()); elapsed += 250) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await expect(offline).toBeHidden();
  // The screen below kept what the user typed.
  await expect(identifier).toHaveValue('hery@example.mg');
});

test('no network at all shows the no-internet page', async ({ openApp, page, context }) => {
  await openApp();
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  await page.getByText('Passer').click();
  await page.getByLabel('Email ou téléphone').fill('hery@example.mg');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Mokaval2026');
  await context.setOffline(true);
  await page.getByText('Se connecter', { exact: true }).click();
  await advanceUntilVisible(page, page.getByText('Pas de connexion internet'), { maxMs: 40_000 });
  await expect(
    page.getByText('Vérifiez que les données mobiles ou le WiFi sont activés, puis réessayez.'),
  ).toBeVisible();
  await context.setOffline(false);
});
