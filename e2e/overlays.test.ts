import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';

const HERY = 'hery@example.mg';

/** Signs in once, then ends the session: the login shows the saved account's tile. */
async function toSavedAccounts(page: Page, backend: { url: string }): Promise<void> {
  await signIn(page, HERY);
  await page.request.post(`${backend.url}/__control/accounts/end-token`, {
    data: { email: HERY },
  });
  await advanceUntilVisible(page, page.getByText('Touchez votre compte pour vous connecter'));
}

test('the remove-account dialog holds the keyboard until Escape or back closes it', async ({
  openApp,
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await openApp();
  await toSavedAccounts(page, backend);
  const remove = button(page, 'Retirer ce compte');
  await remove.click();

  const dialog = page.getByRole('dialog', { name: 'Retirer ce compte ?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const cancel = dialog.getByRole('button', { name: 'Annuler' });
  const confirm = dialog.getByRole('button', { name: 'Retirer', exact: true });
  await expect(cancel).toBeFocused();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artefacts/overlay-remove-account.png' });
  // The session's message bar, still up, is drawn above the dialog's shade.
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText('Votre session a expire. Reconnectez-vous.');
  const box = (await bar.boundingBox())!;
  const barOnTop = await bar.evaluate(
    (el, point) => el.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(barOnTop).toBe(true);

  // Tab never leaves the dialog for the tiles below.
  await page.keyboard.press('Tab');
  await expect(confirm).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(confirm).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(remove).toBeFocused();
  await expect(page.getByTestId(`account-tile-${HERY}`)).toBeVisible();

  // The browser's back closes it too, and leaves the login where it is.
  await remove.click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Touchez votre compte pour vous connecter')).toBeVisible();
});
