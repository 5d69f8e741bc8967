/*
 * Drives the locally served app in headless Chromium through steps given on the command line. It
 * logs in, opens the feed container and waits for the first card, because the steps act on that
 * feed. Arguments such as `tab:2 scroll:600 shot:a.png` then run strictly in order, so a
 * screenshot shows the state left by the steps before it.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '/work/wt/home-feed-pages/scripts/chromium_path.mjs';
const b = await chromium.launch({ executablePath: chromiumPath() });
const page = await b.newPage({ viewport: { width: 1000, height: 800 } });
page.on('console', (m) => { if (m.type() === 'error') console.log('console error', m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:4204/?login=1');
await page.getByTestId('home-panel').waitFor();
await page.evaluate(() => window.__hostSim.openContainer('vexlo://router/home_main/recommend'));
await page.getByTestId('home-feed-card').first().waitFor();
const steps = process.argv.slice(2);
for (const s of steps) {
  // Takes the last matching scroller in document order, then pauses so the page can react to the
  // scroll.
  if (s.startsWith('scroll:')) { await page.evaluate((y) => { const el = [...document.querySelectorAll('[data-testid="pull-to-refresh-scroller"]')].at(-1); el.scrollTop = Number(y); }, s.slice(7)); await page.waitForTimeout(1200); }
  else if (s.startsWith('tab:')) { await page.getByTestId('home-feed-tab').nth(Number(s.slice(4))).click(); await page.waitForTimeout(1500); }
  else if (s.startsWith('shot:')) await page.screenshot({ path: s.slice(5) });
  else if (s.startsWith('eval:')) console.log(await page.evaluate(s.slice(5)));
  else if (s.startsWith('wait:')) await page.waitForTimeout(Number(s.slice(5)));
}
await b.close();
