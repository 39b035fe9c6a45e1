import { expect, type ConsoleMessage, type Page } from '@playwright/test';

import { ionButton, ionInput } from './ionic';
import { accounts, type Role } from './settings';

/** The login answer, as the app stores it. */
export interface AccessToken {
  token_type: string;
  access_token: string;
  expires_at?: string;
}

/** The Authorization value the app builds from a login answer. */
export function authorization(token: AccessToken): string {
  return `${token.token_type} ${token.access_token}`;
}

/** Opens the login screen (unless shown), types the credentials and taps LOGIN. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  if (!new URL(page.url(), 'http://x').pathname.startsWith('/login')) {
    await page.goto('/login');
  }
  const emailInput = ionInput(page, 'Email');
  await emailInput.fill(email);
  await ionInput(page, 'Password').fill(password);
  await ionButton(page, 'LOGIN').click();
}

/**
 * Logs in through the login screen and waits until the app has stored the token and
 * opened the programme list. A reload or a new page in the same context afterwards
 * is a start with a stored login.
 */
export async function loginViaUi(page: Page, email: string, password: string): Promise<AccessToken> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/v1/user/login'),
  );
  // The token is written to storage without being awaited; the app logs the outcome.
  const stored = page.waitForEvent('console', {
    predicate: (m: ConsoleMessage) =>
      m.text() === 'Token Stored' || m.text().startsWith('Error storing item'),
  });
  await submitLogin(page, email, password);
  const response = await answer;
  if (!response.ok()) {
    throw new Error(`Login of ${email} answered ${response.status()}: ${await response.text()}`);
  }
  const token = (await response.json()) as AccessToken;
  const outcome = await stored;
  if (outcome.text() !== 'Token Stored') {
    throw new Error(`The app could not store the token: ${outcome.text()}`);
  }
  await expect(page).toHaveURL(/\/programme$/);
  return token;
}

/** Logs in as one of the sample accounts through the login screen. */
export function loginAs(page: Page, role: Role): Promise<AccessToken> {
  const { email, password } = accounts[role];
  return loginViaUi(page, email, password);
}
