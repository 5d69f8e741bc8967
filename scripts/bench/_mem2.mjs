/*
 * Opens and closes one container 50 times in headless Chromium and writes heap snapshots after
 * cycles 5 and 50, so that comparing them shows what the 45 cycles between kept. The selector
 * paces the loop: it must match only while the container is open.
 */
import { chromium } from '@playwright/test';
import { serve } from './serve.mjs';
import fs from 'node:fs';
const [hostPath, url, sel] = process.argv.slice(2);
const server = await serve('/work/wt/bench/dist/demo');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await page.goto(`${server.origin}${hostPath}?login=1&open=%2F`);
await page.locator('[data-testid="flutter-root-page"]').waitFor();
const snap = async (file) => {
  await page.evaluate(() => window.__hostSim.clearRecords());
  // Garbage is collected before the reading, so that the printed size counts what is still
  // reachable.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  console.log(file, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  const chunks = [];
  const h = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', h);
  // The snapshot arrives as chunk events while this command runs, so the listener is attached
  // before it.
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', h);
  fs.writeFileSync(file, chunks.join(''));
};
for (let i = 1; i <= 50; i++) {
  await page.evaluate((u) => window.__hostSim.openContainer(u), url);
  await page.locator(sel).first().waitFor({ state: 'attached' });
  await page.waitForTimeout(50);
  await page.evaluate(() => window.__hostSim.closeCurrent());
  await page.waitForFunction((s) => !document.querySelector(s), sel);
  await page.waitForTimeout(50);
  if (i === 5) await snap('/tmp/m5.heapsnapshot');
  if (i === 50) await snap('/tmp/m50.heapsnapshot');
}
await browser.close(); await server.close();
