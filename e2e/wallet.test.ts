/*
 * Takes workers and employers through the wallet: withdrawing, converting earnings into campaign
 * budget, depositing, and applying promo codes. Forms are filled as a user would, then checked
 * through the message shown, the request or clipboard content, and the history row or balance that
 * follows. The administrator's part is played through a control route, after which the page must
 * learn of it by itself. The last test follows one balance over the home, the wallet and the
 * settings, so its steps build on the totals left by the ones before.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';
import { shoot } from './screenshot';

// A small phone: the forms, the rows and the dialogs must fit it.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Signs in and stops at the wallet with its balance shown, so the callers can fill in a form
 * straight away. openApp must have run before it.
 */
async function openWallet(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await button(page, 'Wallet').click();
  await advanceUntilVisible(page, page.getByTestId('wallet-balance'));
  // Let the history's first page and the form's settings come in.
  await page.clock.runFor(500);
}

/** The message bar showing `text`, and its background colour. */
async function expectBar(page: Page, text: string, colour: string): Promise<void> {
  const bar = page.getByTestId('message-bar').filter({ hasText: text });
  await advanceUntilVisible(page, bar);
  await expect(bar).toHaveCSS('background-color', colour);
}

/**
 * Written as rgb() because toHaveCSS compares computed values. Below, red goes with a refusal,
 * green with something done, and blue with a deposit still to be verified.
 */
const RED = 'rgb(231, 76, 60)';
const GREEN = 'rgb(39, 174, 96)';
const BLUE = 'rgb(24, 119, 242)';

test('a worker asks for a withdrawal and sees it paid without reloading by hand', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openWallet(page, 'hery@example.mg');
  await expect(page.getByText('Portefeuille — Retraits')).toBeVisible();

  // A coin is worth 5 Ar and cannot be split: 1003 / 5 = 200.6 becomes 201 coins, so 1005 Ar are
  // asked for.
  await page.getByLabel('Montant (Ar)').fill('1003');
  await page.getByLabel('Numéro MVola').fill('034 12 345 67');
  await page.getByLabel('Nom du titulaire du compte').fill('Rakoto Hery');
  // A quick double tap: its second tap lands on the confirmation's shade, which takes no tap
  // until the dialog has finished opening.
  await page.getByText('Demander le retrait').dblclick();
  await page.clock.runFor(500);
  await expect(page.getByText('Confirmer le retrait')).toBeVisible();
  // 1 003 Ar are 201 coins: what is asked for is their worth.
  await expect(page.getByText('Montant : 1 005 Ar')).toBeVisible();
  await expect(page.getByText('Titulaire : Rakoto Hery')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/wallet-withdraw-confirm.png' });
  // Exact, since the dialog's title also contains "Confirmer".
  await page.getByText('Confirmer', { exact: true }).click();

  await advanceUntilVisible(page, page.getByText('Demande envoyee !'));
  await expect(
    page.getByText('Votre retrait de 1005 Ar est en cours de traitement.'),
  ).toBeVisible();
  // The payout number goes as its digits alone.
  const sent = backend
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/wallet/withdraw/');
  // One entry in the list also means that the double tap sent a single request.
  expect(sent.map((r) => (r.body as { phone_number?: string }).phone_number)).toEqual([
    '0341234567',
  ]);
  await page.screenshot({ path: 'e2e/artefacts/wallet-withdraw-sent.png' });
  await page.getByText('Compris').click();

  // Resolved anew at each use: it means whichever row is first at that moment, here the withdrawal
  // just made.
  const newest = page.getByTestId('wallet-tx-row').first();
  // Rows write the amount with its sign and without grouping, "-1005 Ar", unlike the
  // confirmation's "1 005 Ar".
  await advanceUntilVisible(page, newest.getByText('-1005 Ar'));
  await expect(newest.getByText('En traitement')).toBeVisible();
  await expect(newest.getByText('Validation sous 24 heures')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('8 195 Ar');
  await newest.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artefacts/wallet-withdraw-pending.png' });

  // The administrator pays it; the event poll brings the news.
  const settled = await page.request.post(`${backend.url}/__control/wallet/settle`, {
    data: { email: 'hery@example.mg', kind: 'withdrawals', status: 'paid' },
  });
  // A control call that failed stops the test here, rather than later as a payment that does not
  // show up.
  expect(settled.ok()).toBe(true);
  await advanceUntilVisible(page, newest.getByText('Paye'));
  await expect(newest.getByText('-1005 Ar')).toBeVisible();
  // The promise of a delay belongs to a pending withdrawal and goes once it is paid.
  await expect(newest.getByText('Validation sous 24 heures')).toHaveCount(0);
  await newest.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artefacts/wallet-withdraw-paid.png' });
});

test('a worker who also holds the employer role turns 1 000 Ar of earnings into budget', async ({
  openApp,
  page,
}) => {
  await openApp();
  await openWallet(page, 'nirina@example.mg');
  await expect(page.getByText('Gains disponibles')).toBeVisible();
  await expect(page.getByTestId('campaign-budget')).toHaveText('3 000 Ar');

  // This opens the dialog; the button that confirms has the same name, so it is looked up inside
  // the dialog.
  await page.getByRole('button', { name: 'Convertir' }).click();
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog.getByText('Convertir mes gains')).toBeVisible();
  await expect(dialog.getByText('Disponible : 4 750 Ar')).toBeVisible();
  // The keys typed next go to whatever has the focus, so the field must have it already.
  await expect(dialog.getByLabel('Montant (Ar)')).toBeFocused();
  await page.keyboard.type('1000');
  await page.screenshot({ path: 'e2e/artefacts/wallet-convert-dialog.png' });
  await dialog.getByRole('button', { name: 'Convertir' }).click();

  await expectBar(page, '1 000 Ar ajoutés à votre budget de campagne.', GREEN);
  // The 1 000 Ar leave one side and reach the other whole: the budget goes from 3 000 to 4 000,
  // the earnings from 4 750 to 3 750.
  await expect(page.getByTestId('campaign-budget')).toHaveText('4 000 Ar');
  await advanceUntilVisible(page, page.getByTestId('wallet-balance').getByText('3 750'));
  await page.screenshot({ path: 'e2e/artefacts/wallet-convert-done.png' });
});

test('an employer copies the Orange Money number, declares his deposit and applies promo codes', async ({
  openApp,
  page,
  context,
  backend,
}) => {
  // Reading the clipboard needs a permission, given to the app's own origin before anything is
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  await openApp();
  await openWallet(page, 'boutique.soa@example.mg');
  await expect(page.getByText('Portefeuille — Dépôts')).toBeVisible();
  // The form opens with 5 000 Ar chosen; the tap on another amount below replaces it.
  await expect(page.getByTestId('deposit-total')).toHaveText('5 000 Ar');

  await page.getByRole('radio', { name: 'Orange Money' }).click();
  await expect(page.getByTestId('payout-number')).toHaveText('032 98 765 43');
  // Exact, so that sentences holding the same amount do not match.
  await page.getByText('10 000 Ar', { exact: true }).click();
  await expect(page.getByTestId('deposit-total')).toHaveText('10 000 Ar');
  await expect(
    page.getByText(
      'Copiez ce numéro puis envoyez exactement 10 000 Ar depuis votre compte Orange Money.',
    ),
  ).toBeVisible();

  await page.getByText('Copier', { exact: true }).click();
  await expectBar(page, 'Numéro 032 98 765 43 copié', GREEN);
  // The message keeps the number's spacing, while the clipboard gets its ten digits alone.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0329876543');
  await page.screenshot({ path: 'e2e/artefacts/wallet-deposit-copied.png' });

  await page.getByLabel('Référence de transaction').fill('  OM250201.0815.Z90001 ');
  await page.getByText("J'ai payé — valider mon dépôt").click();
  await expectBar(page, "Dépôt de 10 000 Ar envoyé : l'admin le vérifie.", BLUE);
  // The used reference must not stay in the form, where it could be sent again with another
  // deposit.
  await expect(page.getByLabel('Référence de transaction')).toHaveValue('');
  const newest = page.getByTestId('wallet-tx-row').first();
  await advanceUntilVisible(page, newest.getByText('+10000 Ar'));
  await expect(newest.getByText('En traitement')).toBeVisible();
  await newest.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artefacts/wallet-deposit-declared.png' });

  const promo = page.getByLabel('Code promo (optionnel)');
  await promo.fill('BIENVENUE');
  await page.getByLabel('Appliquer le code promo').click();
  await advanceUntilVisible(page, page.getByText('Code appliqué : 1000 Ar offerts !'));

  // An expired code after a valid one: the refusal must also take away the earlier success line,
  // which no longer speaks for the code in the field.
  await promo.fill('PROMO2024');
  await page.getByLabel('Appliquer le code promo').click();
  await expectBar(page, 'Ce code promo a expiré.', RED);
  await expect(page.getByText('Code appliqué : 1000 Ar offerts !')).toHaveCount(0);
  await promo.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artefacts/wallet-deposit-promo.png' });
});

test('the employer dashboard opens a wallet page of its own, closed with back', async ({
  openApp,
  page,
}) => {
  await openApp();
  await signIn(page, 'boutique.soa@example.mg');
  // The Wallet tab below holds the same texts, out of sight.
  const pageTitle = page.getByText('Portefeuille — Dépôts').filter({ visible: true });
  await page.getByRole('button', { name: 'Recharger le solde' }).click();
  await advanceUntilVisible(page, pageTitle);
  await expect(page.getByLabel('Retour')).toBeVisible();
  await advanceUntilVisible(page, page.getByTestId('payout-number').filter({ visible: true }));
  await page.screenshot({ path: 'e2e/artefacts/wallet-page.png' });
  await page.getByLabel('Retour').click();
  await advanceUntilVisible(page, page.getByRole('button', { name: 'Recharger le solde' }));
  // Counted among visible elements, so the hidden title of the Wallet tab does not get in the way.
  await expect(pageTitle).toHaveCount(0);
});

test('a settled deposit and a promo code show at once on the home, the wallet and the settings', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await signIn(page, 'boutique.soa@example.mg');
  const home = page.getByTestId('balance-amount');
  await advanceUntilVisible(page, home);
  await expect(home).toHaveText('60 000 Ar');
  // The settings card has loaded the profile once: from then on it must follow the balance.
  await button(page, 'Paramètres').click();
  const settings = page.getByTestId('profile-summary');
  await advanceUntilVisible(page, settings);
  await expect(settings).toContainText('60 000 Ar');

  await button(page, 'Wallet').click();
  const wallet = page.getByTestId('wallet-balance').filter({ visible: true });
  await advanceUntilVisible(page, wallet);
  await expect(wallet).toHaveText('60 000 Ar');
  await page.clock.runFor(500);
  await page.getByText('10 000 Ar', { exact: true }).click();
  await page.getByLabel('Référence de transaction').fill('MP250301.0900.A10001');
  await page.getByText("J'ai payé — valider mon dépôt").click();
  await expectBar(page, "Dépôt de 10 000 Ar envoyé : l'admin le vérifie.", BLUE);

  // The administrator confirms it; the next event poll tells the wallet, which reloads.
  const settled = await page.request.post(`${backend.url}/__control/wallet/settle`, {
    data: { email: 'boutique.soa@example.mg', kind: 'deposits', status: 'confirmed' },
  });
  expect(settled.ok()).toBe(true);
  // 60 000 plus the deposit of 10 000 makes 70 000, which has to arrive within 10 s with no action
  // on the page.
  await advanceUntilVisible(page, wallet.getByText('70 000'), { maxMs: 10_000 });
  await page.screenshot({ path: 'e2e/artefacts/wallet-deposit-settled.png' });

  // A promo code raises no event: only the wallet's own reload learns the new balance.
  await page.getByLabel('Code promo (optionnel)').fill('BIENVENUE');
  await page.getByLabel('Appliquer le code promo').click();
  await advanceUntilVisible(page, page.getByText('Code appliqué : 1000 Ar offerts !'));
  // The limit is part of the check: 70 000 plus the 1 000 offered must show within 2 s, so a
  // refresh that comes later does not count.
  await advanceUntilVisible(page, wallet.getByText('71 000'), { maxMs: 2_000 });

  // The other screens show it at once, without a reload of their own.
  await button(page, 'Accueil').click();
  await advanceUntilVisible(page, home.getByText('71 000'), { maxMs: 1_000 });
  await shoot(page, 'e2e/artefacts/wallet-followed-home.png');
  await button(page, 'Paramètres').click();
  // This card showed 60 000 Ar early on, so 71 000 here proves that it has followed both changes
  // since.
  await expect(settings).toContainText('71 000 Ar');
  await shoot(page, 'e2e/artefacts/wallet-followed-settings.png');
});
