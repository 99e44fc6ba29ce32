import { expect, type Page } from '@playwright/test';

export const MAIN = { username: 'anna.lindqvist@example.se', password: 'Solsken-Gran-2417' };

/** Finds the user by name, then signs in with the password. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await searchUser(page, username);
  await page.locator('input[name=password]').fill(password);
  await page.locator('.login-button').click();
}

/** Types the user name and uses the field's forward control; the password field follows for a known user. */
export async function searchUser(page: Page, username: string): Promise<void> {
  const field = page.locator('input[name=username]');
  await expect(field).toBeEnabled();
  await field.fill(username);
  await page.locator('.username-forward').click();
}
