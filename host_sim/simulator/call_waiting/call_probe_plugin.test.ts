// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { handleCallProbe, probeModeOf } from './call_probe_plugin';

let server: Server;
let url = '';
// The waits the server asked for, in order: the delays are checked by value, not by the clock, so the
// test holds on a loaded machine.
const waits: number[] = [];
beforeAll(async () => {
  server = createServer(
    (req, res) =>
      void handleCallProbe(req, res, (ms) => {
        waits.push(ms);
        return sleep(ms);
      }),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => server.close());

test.each([
  [undefined, 'fast'],
  ['a=1; vexlo_call_probe=slow', 'slow'],
  ['vexlo_call_probe=fails', 'fails'],
  ['vexlo_call_probe=bogus', 'fast'],
  ['other_vexlo_call_probe=slow', 'fast'],
])('the mode of the cookie %s is %s', (cookie, mode) => {
  expect(probeModeOf(cookie)).toBe(mode);
});

async function timed(cookie: string): Promise<number> {
  const t0 = performance.now();
  const r = await fetch(url, { method: 'HEAD', headers: { cookie } });
  expect(r.status).toBe(200);
  return performance.now() - t0;
}

test('the probe answers after 80 ms or 400 ms, and a failing probe drops the connection', async () => {
  waits.length = 0;
  const fast = await timed('');
  const slow = await timed('vexlo_call_probe=slow');
  // A timer never fires early; how late it fires depends on the machine, so only the lower bounds are timed.
  expect(fast).toBeGreaterThanOrEqual(75);
  expect(slow).toBeGreaterThanOrEqual(395);
  await expect(fetch(url, { headers: { cookie: 'vexlo_call_probe=fails' } })).rejects.toThrow();
  expect(waits).toEqual([80, 400]);
});
