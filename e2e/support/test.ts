import { test as base, expect, type Page } from '@playwright/test';

export * from '@playwright/test';

/** What a test's page may report without failing it: errors it causes on purpose, by their text. */
export interface PageErrorOptions {
  allowedPageErrors: RegExp[];
}

/** Page errors, console errors and unhandled rejections of the page and its frames, as they come. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // A failed load says what failed only in its location.
    const what = m.text().startsWith('Failed to load resource') ? ` (${m.location().url})` : '';
    errors.push(`console: ${m.text()}${what}`);
  });
  return errors;
}

/**
 * Every browser test's page: a page error, console error or unhandled rejection fails the test it
 * happens in, unless the test names it in `allowedPageErrors`.
 */
export const test = base.extend<PageErrorOptions & { pageErrors: void }>({
  allowedPageErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, allowedPageErrors }, use) => {
      const errors = watchErrors(page);
      await use();
      expect(errors.filter((e) => !allowedPageErrors.some((r) => r.test(e)))).toEqual([]);
    },
    { auto: true },
  ],
});
