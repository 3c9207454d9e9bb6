/*
 * Makes the backend refuse chosen paths and checks that screens say so, with a retry button,
 * instead of showing zeros or empty lists. Each test sets its faults before signing in, so that
 * the first loads already fail, then visits the screens through expectPanel or looks for the error
 * itself. The faults live in the shared `backend.control.faults` list and must be lifted before a
 * retry is pressed, or the retry fails as well. Absence checks come after the error is visible,
 * when the load has had its answer.
 */
import type { Locator, Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';
import { shoot } from './screenshot';

// A small phone: the error panel and its button must fit it.
test.use({ viewport: { width: 360, height: 780 } });

const EMPLOYER = 'boutique.soa@example.mg';
const WORKER = 'hery@example.mg';

/**
 * Only the part of the backend fixture that `refuse` needs.
 */
type Backend = {
  control: { faults: { pathPrefix: string; remaining: number; status?: number }[] };
};

/** Every request under these paths is refused until the faults are cleared. */
function refuse(backend: Backend, ...paths: string[]): void {
  for (const pathPrefix of paths) {
    backend.control.faults.push({ pathPrefix, remaining: 1_000, status: 500 });
  }
}

/** The error panel of `screen`: what went wrong, and "Réessayer". */
async function expectPanel(page: Page, screen: Locator, shot: string): Promise<Locator> {
  // The button stands for the panel and is what the caller gets back to press later. It must be
  // alone within `screen`: Playwright rejects a click on a locator that matches several elements.
  const panel = screen.getByRole('button', { name: 'Réessayer' });
  await advanceUntilVisible(page, panel, { maxMs: 4_000 });
  // Asks for some text without fixing which, since the message may differ from screen to screen.
  await expect(screen.getByRole('alert')).not.toBeEmpty();
  await shoot(page, `e2e/artefacts/load-failed-${shot}.png`);
  return panel;
}

test('an employer whose wallet, campaigns and lives fail to load is told so, never shown zeros, and retries', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // The shell mounts its tabs at once: they load as the employer signs in.
  refuse(backend, '/wallet/', '/campaigns/', '/lives/');
  await signIn(page, EMPLOYER);

  await button(page, 'Wallet').click();
  const wallet = page.getByTestId('wallet-screen');
  const walletRetry = await expectPanel(page, wallet, 'wallet');
  await expect(wallet.getByText('Mon solde')).toHaveCount(0);
  // The pattern is not anchored: it also catches "10 Ar" or "1 000 Ar", so no amount ending in 0
  // may show, not just a bare zero.
  await expect(wallet.getByText(/0 Ar/)).toHaveCount(0);

  await button(page, 'Campagnes').click();
  const campaignsRetry = await expectPanel(page, page.locator('body'), 'campaigns');
  await expect(page.getByTestId('history-summary')).toHaveCount(0);
  await expect(page.getByText('Aucune campagne active')).toHaveCount(0);

  await page.getByText('Mes lives').click();
  const lives = page.getByTestId('lives-screen');
  const livesRetry = await expectPanel(page, lives, 'lives');
  await expect(lives.getByText('Aucun live programmé')).toHaveCount(0);

  // Lifts all the refusals at once; the three screens still show their errors until each is
  // retried, which the steps below do one at a time.
  backend.control.faults = [];
  await livesRetry.click();
  await advanceUntilVisible(page, lives.getByTestId('lives-card').first());
  await page.goBack();
  // This locator covers the whole page and is resolved at the click, so the lives screen is left
  // first.
  await campaignsRetry.click();
  await advanceUntilVisible(page, page.getByTestId('history-summary'));
  await expect(page.getByTestId('history-summary')).toContainText('Total');

  await button(page, 'Wallet').click();
  await walletRetry.click();
  await advanceUntilVisible(page, wallet.getByText('Mon solde').first());
});

test('a worker whose offers, settings and tickets fail to load is told so, never shown empty lists, and retries', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  refuse(backend, '/marketplace/', '/auth/me/', '/tickets/');
  await signIn(page, WORKER);

  await page.getByRole('button', { name: 'Marketplace' }).click();
  const offersRetry = await expectPanel(page, page.locator('body'), 'offers');
  await expect(page.getByText('Aucune offre pour le moment')).toHaveCount(0);
  // Lifts the offers' refusal alone: the settings and the tickets must go on failing for the
  // checks that follow.
  backend.control.faults = backend.control.faults.filter((f) => f.pathPrefix !== '/marketplace/');
  await offersRetry.click();
  await advanceUntilVisible(page, page.getByText('Forfait internet -30 %'));
  await page.goBack();

  await button(page, 'Paramètres').click();
  const settings = page.getByTestId('settings-screen');
  const settingsRetry = await expectPanel(page, settings, 'settings');
  await expect(settings.getByTestId('profile-avatar-initial')).toHaveCount(0);
  backend.control.faults = backend.control.faults.filter((f) => f.pathPrefix !== '/auth/me/');
  await settingsRetry.click();
  // The support button serves twice: it shows that the settings have loaded, and it is the way to
  // the tickets, which are still refused.
  await advanceUntilVisible(page, page.getByRole('button', { name: 'Contacter le support' }));

  await page.getByRole('button', { name: 'Contacter le support' }).click();
  const supportRetry = await expectPanel(page, page.locator('body'), 'support');
  await expect(page.getByText('Aucun ticket')).toHaveCount(0);
  backend.control.faults = [];
  await supportRetry.click();
  await advanceUntilVisible(page, page.getByTestId('ticket-row').first());
});

test('an employer whose payout numbers cannot be had is told so, never that no operator takes deposits', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // The wallet's own path is left alone, so the error is expected in the part about operators and
  // not in place of the screen.
  refuse(backend, '/app-config/');
  await signIn(page, EMPLOYER);
  await button(page, 'Wallet').click();
  const wallet = page.getByTestId('wallet-screen');
  const operators = wallet.getByTestId('operators-error');
  await advanceUntilVisible(page, operators);
  await operators.scrollIntoViewIfNeeded();
  await expect(wallet.getByText(/Aucun mode de paiement/)).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/load-failed-operators.png');

  backend.control.faults = [];
  await operators.getByRole('button', { name: 'Réessayer' }).click();
  await advanceUntilVisible(page, wallet.getByRole('radio', { name: 'MVola' }));
  // The error must give way to the choices, not stay beside them.
  await expect(operators).toHaveCount(0);
});
