import { expect, type Page } from '@playwright/test';

/**
 * The inspection room's first-time guide covers the room once the progress row and the mic button have
 * reported their cut-outs; its button takes a tap once its countdown has run.
 */
export async function dismissGuide(page: Page): Promise<void> {
  const ok = page.getByTestId('check-guide-ok');
  await expect(ok).toHaveAttribute('data-ready', '1', { timeout: 15_000 });
  await ok.click();
  await expect(page.getByTestId('check-guide')).toHaveCount(0);
}
