import { expect, test } from './support/test';

// A very long streamed answer in the assistant chat: 2,000 chunks of 100 characters, 10 ms apart
// (200 KB), on a phone-speed CPU. Each chunk must cost what the chunk costs, not what the whole text costs.

const kChunks = 2000;
const kChunkChars = 100;
const kChunkMs = 10;
const kLongTaskLimitMs = 200;

test('a 200 KB streamed answer leaves no task over 200 ms at 4x CPU', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/waitingChatDemo?panel=none')}`);
  await expect(page.getByTestId('waiting-chat-demo')).toHaveAttribute('data-chat-ready', 'true');
  // The host opens the answer's stream and then keeps quiet: the test plays the rest of it.
  await page.getByTestId('chat-script').selectOption('silent');
  await page.getByTestId('waiting-input-pill').click();
  await page.getByTestId('waiting-editor-input').fill('讲讲这台车');
  await page.getByTestId('waiting-editor-send').click();
  await expect(page.getByTestId('chat-answer')).toBeVisible();
  const msgId = await page.evaluate(() => {
    const start = window.__hostSim!.log.entries.find((e) => e.summary === 'IM event onCustomerImStreamStart');
    return String((start?.detail as { data: { msgId: string } }).data.msgId);
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(
    ({ msgId, chunks, chars, stepMs }) => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
      // The simulator's IM plug-in logs every event it sends; the test sends on the same link unlogged,
      // so what it measures is the app's cost.
      const link = (window.__hostSim as unknown as { ctx: { send: (f: unknown) => void } }).ctx;
      const send = (action: string, content: string) =>
        link.send({
          t: 'stream',
          channel: 'vxf_im/event_channel',
          event: { method: 'onCustomerImStreamChunk', data: { chatId: '', msgId, action, content } },
        });
      const base =
        '这台车是一手车源，4S店定期保养，原版原漆，无事故无泡水无火烧。发动机变速箱工况良好，支持第三方检测，可分期可置换。\n';
      // Chunks leave on the server's clock, 10 ms apart, whether or not the page keeps up: a page that
      // falls behind gets them queued, as from a real host.
      const start = performance.now();
      let i = 0;
      const tick = () => {
        const due = Math.min(chunks, Math.floor((performance.now() - start) / stepMs) + 1);
        for (; i < due; i++) send('TEXT', (`【${i + 1}】` + base.repeat(2)).slice(0, chars));
        if (i < chunks) setTimeout(tick, stepMs);
        else send('END', '');
      };
      tick();
    },
    { msgId, chunks: kChunks, chars: kChunkChars, stepMs: kChunkMs },
  );
  const answer = page.getByTestId('chat-answer');
  await expect(answer).toContainText(`【${kChunks}】`, { timeout: 150_000 });
  // The stream's end turns the answer into its finished form: that costs no long task either.
  await expect(page.getByTestId('chat-live-text')).toHaveCount(0, { timeout: 30_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longest = Math.max(0, ...tasks);
  console.log(`long tasks: ${tasks.length}, longest ${Math.round(longest)} ms`);
  expect((await answer.textContent())!.length).toBeGreaterThan(kChunks * kChunkChars * 0.9);
  expect(longest).toBeLessThan(kLongTaskLimitMs);
});
