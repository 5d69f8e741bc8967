// A Chromium driven over a bare DevTools pipe, for the bench's timings. A web view runs the app with
// nobody listening to it; Playwright's pages have the Runtime, Network and Log domains enabled, and with
// them every request records its script's stack and every console call reaches the debugger: some
// 50–70 ms of main thread at 4× throttling during a cold load, none of it the app's. Pages here enable
// none of them: the page's init script and evaluations work without.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What Playwright's launch passes too, where it changes how a page runs (timers, rendering, input).
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
];

/**
 * Starts the browser. `page({ viewport, throttle, initScript })` opens a page in a fresh browser context;
 * the page has `send(method, params)` (CDP, the shape `markedPaint` expects), `evaluate(expression)`
 * (awaited, by value), `navigate(url)` and `close()`.
 */
export async function launchQuietBrowser({ executablePath, args = [] }) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-quiet-'));
  const proc = spawn(
    executablePath,
    [...SWITCHES, ...args, `--user-data-dir=${dir}`, '--remote-debugging-pipe'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const [toBrowser, fromBrowser] = [proc.stdio[3], proc.stdio[4]];
  const waiting = new Map();
  let lastId = 0;
  let text = '';
  let gone = null;
  const fail = (error) => {
    gone = error;
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };
  proc.on('exit', (code) => fail(new Error(`the bench's quiet Chromium exited (${code})`)));
  fromBrowser.on('error', fail);
  toBrowser.on('error', fail);
  fromBrowser.on('data', (chunk) => {
    text += chunk.toString();
    for (let end = text.indexOf('\0'); end >= 0; end = text.indexOf('\0')) {
      const message = JSON.parse(text.slice(0, end));
      text = text.slice(end + 1);
      const w = message.id !== undefined && waiting.get(message.id);
      if (!w) continue;
      waiting.delete(message.id);
      if (message.error) w.reject(new Error(`${w.method}: ${message.error.message}`));
      else w.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) => {
    if (gone) return Promise.reject(gone);
    return new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  };
  const { product } = await send('Browser.getVersion');

  async function page({ viewport, throttle, initScript }) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const s = (method, params) => send(method, params, sessionId);
    await s('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    await s('Emulation.setFocusEmulationEnabled', { enabled: true });
    if (throttle) await s('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The page domain runs the init script on each new document; it reports only navigations.
    await s('Page.enable');
    if (initScript) await s('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return {
      send: s,
      async evaluate(expression) {
        const r = await s('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
        if (r.exceptionDetails)
          throw new Error(
            `in the page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`,
          );
        return r.result.value;
      },
      navigate: (url) => s('Page.navigate', { url }),
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async function close() {
    if (!gone) {
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      await send('Browser.close').catch(() => {});
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }

  return { version: product, page, close };
}
