/*
 * Records a CPU profile of one cold page load in headless Chromium, saves it, then prints where
 * the time went. The profile covers navigation until the selector is attached, plus 300 ms. Its
 * samples are summed twice: by script file, then by original source where a source map lies under
 * the root's assets folder.
 */
import { chromium } from '@playwright/test';
import { serve } from './serve.mjs';
import fs from 'node:fs';
const [root, hostPath, appUrl, sel] = process.argv.slice(2);
const server = await serve(root);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 800 } });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
// Sampling starts before the navigation, so that the page's first scripts are counted.
await cdp.send('Profiler.start');
await page.goto(`${server.origin}${hostPath}?login=1&open=${encodeURIComponent(appUrl)}`);
await page.locator(sel).first().waitFor({ state: 'attached' });
await page.waitForTimeout(300);
const { profile } = await cdp.send('Profiler.stop');
fs.writeFileSync('/tmp/cold.cpuprofile', JSON.stringify(profile));
await browser.close(); await server.close();
// self time by url / function
const byId = new Map(profile.nodes.map(n => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas; 
// Deltas are in microseconds, so 200 adds 0.2 ms. Samples without a script URL are grouped under
// the function name in brackets.
for (let i = 0; i < profile.samples.length; i++) { const n = byId.get(profile.samples[i]); const cf = n.callFrame; const k = `${cf.url.split('/').pop() || '(' + cf.functionName + ')'}`; self.set(k, (self.get(k) || 0) + (dt[i] || 0) / 1000); }
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
// map to sources when maps exist
const { SourceMapConsumer } = await import('source-map-js');
const consumers = new Map();
const bySrc = new Map();
const t0 = profile.startTime; let t = t0;
const inWindow = (ts) => true;
for (let i = 0; i < profile.samples.length; i++) {
  t += profile.timeDeltas[i] || 0;
  const n = byId.get(profile.samples[i]); const cf = n.callFrame;
  let k = cf.url ? cf.url.split('/').pop() : `(${cf.functionName})`;
  const file = cf.url && `${root}/assets/${cf.url.split('/').pop()}.map`;
  if (file && fs.existsSync(file)) {
    // One parsed map is kept per file, since many samples fall in the same script.
    if (!consumers.has(file)) consumers.set(file, new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8'))));
    // The profile counts lines from 0 and the map from 1; columns start at 0 in both. The position
    // is the function's start, so all its self time goes to the source it begins in.
    const pos = consumers.get(file).originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
    if (pos.source) { k = pos.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'npm:').replace(/^.*bench\//, ''); k = k.startsWith('npm:') ? k.split('/')[0] : k.split('/').slice(0, 3).join('/'); }
  }
  bySrc.set(k, (bySrc.get(k) || 0) + (profile.timeDeltas[i] || 0) / 1000);
}
console.log('---- by source');
console.log([...bySrc].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
