/*
 * Checks that only a notification raised after the sign-in is shown as a local one. The page
 * records its notification calls in a window array, which the test reads back while it advances
 * the clock.
 */
import { expect, test } from './fixtures';
import { signIn } from './roads';

interface RecordedCall {
  op: string;
  id?: number;
  channel?: string;
  title?: string;
  body?: string;
}

test('an approval raised by the server after sign-in becomes a local notification', async ({
  openApp,
  page,
  backend,
}) => {
  const shown = () =>
    page.evaluate(() =>
      (
        (window as unknown as { __mokavalNotifications?: RecordedCall[] }).__mokavalNotifications ??
        []
      ).filter((c) => c.op === 'show' && c.channel === 'events_channel'),
    );
  const user = await (
    await page.request.get(`${backend.url}/__control/accounts/user?email=hery@example.mg`)
  ).json();
  const raise = (title: string, coins: number) =>
    page.request.post(`${backend.url}/__control/notifications/`, {
      data: {
        email: 'hery@example.mg',
        event_type: 'task_approved',
        title,
        body: '',
        data: { worker_id: user.profile.id, coins_earned: coins },
      },
    });

  // Raised before the sign-in: never an event.
  await raise('Ancienne', 5);
  await openApp();
  await signIn(page, 'hery@example.mg');
  // The first poll after the sign-in only sets the cursor.
  await page.clock.runFor(1_000);
  // Real time for the poll's response to arrive. If the next notification were raised before the
  // cursor is set, it would count as old and never show.
  await page.waitForTimeout(100);

  await raise('Nouvelle', 20);
  // Up to 20 rounds of 500 ms page time, each with a short real pause for the network, ending at
  // the first shown notification.
  for (let elapsed = 0; elapsed < 10_000 && (await shown()).length === 0; elapsed += 500) {
    await page.clock.runFor(500);
    await page.waitForTimeout(20);
  }
  const calls = await shown();
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({
    id: 101,
    title: 'Tache approuvee !',
    body: 'Vous avez gagne 100 Ar.',
  });
});
