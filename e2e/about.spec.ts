/*
 * Opens the About screen as a guest and checks that it shows its logo and texts without asking the
 * backend for anything, then that its content can still be scrolled into view on a small screen
 * with doubled text.
 */
import { expect, expectAccessible, openMenuItem, test } from './support';

test.describe('about', () => {
  test('a guest reads the About screen from the menu; it sends no request', async ({ page, apiRequests }) => {
    await page.goto('/information');
    await page.waitForLoadState('networkidle');
    // Requests of the start screen are over by now; clearing them here makes the count below cover
    // the About screen alone.
    apiRequests.clear();
    await openMenuItem(page, 'About');
    await expect(page).toHaveURL(/\/about$/);
    const about = page.locator('app-about');
    await expect(about.locator('ion-title')).toHaveText('About');
    const logo = about.getByRole('img', { name: 'Orvik Tesmar logo' });
    await expect(logo).toBeVisible();
    // A broken image can still count as visible. Its natural width stays 0 until real picture data
    // has loaded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    for (const heading of ['History', 'Vision', 'Values of the current board']) {
      await expect(about.locator('b', { hasText: heading })).toBeVisible();
    }
    await expect(about).toContainText('3. Service');
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count()).toBe(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('about.png') });
  });

  test('a short screen with large text keeps every line reachable', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await page.goto('/about');
    await page.addStyleTag({ content: 'app-about .texts { font-size: 200%; }' });
    const first = page.locator('app-about .texts p').first();
    const last = page.locator('app-about .texts p').last();
    await first.scrollIntoViewIfNeeded();
    await expect(first).toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    const logo = page.locator('app-about .logo');
    await logo.scrollIntoViewIfNeeded();
    // Ratio 1 asks for the whole logo inside the viewport, while the checks on the paragraphs
    // accept any visible part.
    await expect(logo).toBeInViewport({ ratio: 1 });
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('about-short.png') });
  });
});
