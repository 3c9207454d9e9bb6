/*
 * Drives the support screens, reached from the settings on a narrow phone, as an account with
 * tickets and as one without. The long test follows a single ticket through its life: list, form,
 * thread, administrator's answer, resolution and back to the list. Each stage relies on the one
 * before it, since the same server holds the ticket throughout. What the administrator does is
 * posted straight to a control route of the server, and the page is then left to pick it up by
 * itself.
 */
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';
import { shoot } from './screenshot';

test.use({ viewport: { width: 360, height: 780 } });

test('a worker writes to the support, replies, and sees the administrator answer and resolve', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  await button(page, 'Paramètres').click();
  await page.getByRole('button', { name: 'Contacter le support' }).click();
  await advanceUntilVisible(page, page.getByText('Retrait MVola toujours en attente'));
  // Four tickets exist before the test writes one, so the new ticket becomes TK-0005, the id the
  // administrator's answer is posted to further down.
  await expect(page.getByTestId('ticket-row')).toHaveCount(4);
  await expect(page.getByText('Ferme', { exact: true })).toBeVisible();
  await shoot(page, 'e2e/artefacts/support-list.png');

  await page.getByText('Nouveau ticket').click();
  // Its two fields go by their names.
  await advanceUntilVisible(page, page.getByLabel('Sujet'));
  await expect(page.getByLabel('Message')).toBeVisible();
  await page.getByTestId('ticket-subject').fill('Bonus de parrainage manquant');
  await page.getByTestId('ticket-category').click();
  await page.getByText('Paiement', { exact: true }).click();
  await page
    .getByTestId('ticket-message')
    .fill("Mon filleul s'est inscrit hier mais je n'ai pas reçu les 250 Ar.");
  await shoot(page, 'e2e/artefacts/support-new-ticket.png');
  await page.getByTestId('ticket-send').click();
  await advanceUntilVisible(page, page.getByText('Ticket envoye !'));
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
  // A locator is looked up afresh at each use, so this one still finds the row after the thread
  // has been opened and closed.
  const created = page
    .getByTestId('ticket-row')
    .filter({ hasText: 'Bonus de parrainage manquant' });
  await advanceUntilVisible(page, created);
  await expect(created.getByText('Ouvert')).toBeVisible();
  // Comparing the whole filtered list proves that one ticket was sent, once, and that the label
  // "Paiement" travels as the value payment.
  expect(backend.requests().filter((r) => r.method === 'POST' && r.path === '/tickets/')).toEqual([
    expect.objectContaining({
      body: {
        subject: 'Bonus de parrainage manquant',
        category: 'payment',
        message: "Mon filleul s'est inscrit hier mais je n'ai pas reçu les 250 Ar.",
      },
    }),
  ]);

  await created.click();
  await advanceUntilVisible(page, page.getByText('Moi', { exact: true }));
  await page.getByTestId('reply-field').fill('  Mon filleul est Miora.  ');
  await page.getByTestId('reply-send').click();
  await advanceUntilVisible(page, page.getByText('Mon filleul est Miora.', { exact: true }));
  await expect(page.getByTestId('reply-field')).toHaveValue('');

  // The administrator answers on the server; the next poll brings the event.
  const answer = (body: object) =>
    page.request.post(`${backend.url}/__control/support/tickets/TK-0005/answer`, { data: body });
  await answer({ message: 'Merci, le bonus de Miora sera crédité ce soir.' });
  await advanceUntilVisible(page, page.getByText('Merci, le bonus de Miora sera crédité ce soir.'));
  await expect(page.getByText('Fanja (support)')).toBeVisible();
  await shoot(page, 'e2e/artefacts/support-thread.png');

  await answer({ status: 'resolved' });
  await advanceUntilVisible(page, page.getByText('Ticket resolu'));
  // A resolved ticket takes no more replies: the field is removed, not just disabled.
  await expect(page.getByTestId('reply-field')).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/support-thread-resolved.png');

  // Back on the list, the row says so.
  await page.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, created.getByText('Resolu'));
  // Three messages: the opening one, the worker's reply and the administrator's text. The later
  // answer carried a status alone and adds none.
  await expect(created.getByText('3 messages', { exact: false })).toBeVisible();
});

test('a user without tickets sees the empty state', async ({ openApp, page }) => {
  await openApp();
  await signIn(page, 'boutique.soa@example.mg');
  await button(page, 'Paramètres').click();
  await page.getByRole('button', { name: 'Contacter le support' }).click();
  await advanceUntilVisible(page, page.getByText('Aucun ticket'));
  await expect(page.getByText('Contactez-nous en cas de probleme')).toBeVisible();
  await shoot(page, 'e2e/artefacts/support-empty.png');
});
