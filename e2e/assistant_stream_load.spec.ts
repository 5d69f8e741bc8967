import { expect, test } from './support/test';

// A very long streamed answer in the assistant chat: 2,000 chunks of 100 characters, 10 ms apart
// (200 KB). Each chunk must cost what the chunk costs, not what the whole text costs: the text the page
// writes into the answer over the whole stream stays a small multiple of the answer's own length (drawing
// the whole text again for each chunk would write about a thousand times its length).

const kChunks = 2000;
const kChunkChars = 100;
const kChunkMs = 10;
const kWrittenPerAnswerChar = 12;

test('a 200 KB streamed answer is written into the page about once, not once per chunk', async ({ page }) => {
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

  await page.evaluate(
    ({ msgId, chunks, chars, stepMs }) => {
      // Every character the page puts into the chat from here on: new text nodes and changed ones.
      const w = window as unknown as { __written: number };
      w.__written = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') w.__written += (r.target as CharacterData).data.length;
          else for (const n of r.addedNodes) w.__written += n.textContent?.length ?? 0;
        }
      }).observe(
        document.querySelector('[data-testid="chat-answer"]')!.closest('[data-testid="waiting-chat-demo"]')!,
        {
          subtree: true,
          childList: true,
          characterData: true,
        },
      );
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
  // The stream's end turns the answer into its finished form: drawn once more.
  await expect(page.getByTestId('chat-live-text')).toHaveCount(0, { timeout: 30_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
  const length = (await answer.textContent())!.length;
  const written = await page.evaluate(() => (window as unknown as { __written: number }).__written);
  console.log(`answer ${length} characters, ${written} written (${(written / length).toFixed(1)}×)`);
  expect(length).toBeGreaterThan(kChunks * kChunkChars * 0.9);
  expect(written).toBeLessThan(length * kWrittenPerAnswerChar);
});
