/*
 * Opens a page with two orders and uses their SMS and call buttons, checking which links the app
 * opened and that a refused number ends in a message.
 */
import { test, expect } from './fixtures';

test('contact actions open their links, and a refused number shows its toast', async ({ page, app }) => {
  await app.signIn('mario.rossi');
  await app.push('/__test/contacts');
  const ok = page.getByRole('region', { name: 'Ordine #15' });
  await ok.getByRole('button', { name: 'SMS' }).click();
  await ok.getByRole('button', { name: 'Chiama' }).click();
  const links = page.getByRole('list', { name: 'Link aperti' }).getByRole('listitem');
  await expect(links).toHaveText(['sms:3331234567?body=Risposta%20ordine%20%2315', 'tel:3331234567']);

  const bad = page.getByRole('region', { name: 'Ordine #16' });
  await bad.getByRole('button', { name: 'Chiama' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Impossibile rispondere via telefono' }),
  ).toBeVisible();
  // The refused call must not add a third link to the two above.
  await expect(links).toHaveCount(2);
});
