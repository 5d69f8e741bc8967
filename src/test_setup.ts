import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { forgetSecretsForTest } from './platform/log/secret_masker';
import { onTraceLine, setTraceToConsole, type TraceLine } from './platform/log/trace';
import { stopTraceCaptures } from './platform/testing/capture_trace';
import { setScheduler, timerScheduler } from './platform/scheduler';
import { loadServerHtmlSanitizer } from './shell/base/html/server_html';

// Post-frame callbacks become 16 ms timers, so fake timers drive them.
setScheduler(timerScheduler);

// Views draw server texts as they do once the page's sanitiser has come; its own test covers the wait.
beforeAll(() => loadServerHtmlSanitizer());

// jsdom has no 2d context: it answers null as a browser without one would, minus its "not implemented"
// line for every library (the Lottie player) that probes for one.
if (typeof HTMLCanvasElement !== 'undefined')
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;

// A passing test prints none of the app's trace lines; a failing one prints all of its own. A test
// that spies on the console (to silence it or to read it) still gets the lines there.
setTraceToConsole(false);
let lines: TraceLine[] = [];
const consoleMethod = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' } as const;
onTraceLine((l) => {
  lines.push(l);
  const sink = console[consoleMethod[l.level]];
  if (vi.isMockFunction(sink)) sink(l.text);
});

beforeEach(({ onTestFailed }) => {
  lines = [];
  onTestFailed(() => {
    if (lines.length === 0) return;
    const text = lines.map((l) => `[${l.level}] ${l.text}`).join('\n');
    process.stdout.write(`\n--- trace lines of the failed test ---\n${text}\n`);
  });
});

afterEach(() => {
  cleanup();
  stopTraceCaptures();
  forgetSecretsForTest();
});
