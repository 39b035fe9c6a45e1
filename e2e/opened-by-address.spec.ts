import type { Page, Response } from '@playwright/test';

import { authorization, expect, loginAs, test, type RecordedRequest, type Role } from './support';

/**
 * Screens opened by their address: a full page load with a stored login, whose read is slow
 * (a phone's storage). Their first requests must wait for that read and carry its token.
 * Each address names the request the screen makes for what it shows.
 */
const addresses: Record<Extract<Role, 'admin' | 'member'>, [path: string, shows: string][]> = {
  member: [
    ['/programme', 'v1/programmes'],
    ['/programme/1', 'v1/programmes/1'],
    ['/notification', 'v1/notifications'],
    ['/finance', 'v1/financial-reports'],
    ['/aspiration', 'v1/aspirations'],
    ['/information', 'v1/information'],
    ['/emergency', 'v1/site-configs'],
    ['/visa', 'v1/user/me'],
    ['/insurance', 'v1/user/me'],
    ['/edit-profile', 'v1/user/me'],
  ],
  admin: [
    ['/programme', 'v1/programmes'],
    ['/programme/1', 'v1/programmes/1'],
    ['/programme-participants/1', 'v1/programmes/1'],
    ['/programme-create', 'v1/users'],
    ['/programme-edit/1', 'v1/users'],
    ['/finance', 'v1/financial-reports'],
    ['/finance-create', 'v1/users'],
    ['/news-create', 'v1/user/me'],
    ['/information-create', 'v1/user/me'],
    ['/aspiration', 'v1/aspirations'],
    ['/emergency', 'v1/site-configs'],
  ],
};

/** The public news reads go without our headers by design; everything else carries the login. */
const carriesNoHeaders = (entry: RecordedRequest): boolean =>
  entry.method === 'GET' && /^v1\/news(\/[^/]+)?$/.test(entry.path);

/** Holds the decryption of the stored login on the next page load until `releaseStoredLogin`. */
async function holdStoredLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const decrypt = SubtleCrypto.prototype.decrypt;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseStoredLogin: release });
    SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<typeof decrypt>) {
      return released.then(() => decrypt.apply(this, args));
    };
  });
}

async function releaseStoredLogin(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseStoredLogin: () => void }).releaseStoredLogin());
}

function refusals(page: Page, apiUrl: string): string[] {
  const refused: string[] = [];
  page.on('response', (response: Response) => {
    if (response.url().startsWith(apiUrl) && response.status() === 401) {
      refused.push(`${response.request().method()} ${response.url().slice(apiUrl.length)}`);
    }
  });
  return refused;
}

for (const [role, screens] of Object.entries(addresses) as [keyof typeof addresses, [string, string][]][]) {
  test.describe(`opened by its address as ${role}`, () => {
    for (const [path, shows] of screens) {
      test(`${path} sends every request with the stored login`, async ({ page, backend, apiRequests }) => {
        const token = await loginAs(page, role);
        await page.waitForLoadState('networkidle');
        const refused = refusals(page, backend.apiUrl);
        await holdStoredLogin(page);
        apiRequests.clear();

        await page.goto(path);
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        // The screen is up and has asked for all it can ask for while the login is being read.
        await page.waitForLoadState('networkidle');
        await releaseStoredLogin(page);
        await (await apiRequests.first({ method: 'GET', path: shows })).request.response();
        await Promise.all(apiRequests.all().map((entry) => entry.request.response()));

        const unsigned: string[] = [];
        for (const entry of apiRequests.all().filter((entry) => !carriesNoHeaders(entry))) {
          const headers = await apiRequests.headers(entry);
          if (headers['authorization'] !== authorization(token))
            unsigned.push(`${entry.method} ${entry.path}`);
        }
        expect(unsigned, 'requests sent without the stored login').toEqual([]);
        expect(refused, 'requests refused as unauthenticated').toEqual([]);
      });
    }
  });
}
