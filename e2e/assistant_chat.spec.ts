import { expect, test, type Page } from './support/test';

// The assistant chat's demo: the customer-IM chat, its streamed answers, the gallery and the web panel.

// With the web panel's test buttons shown (the demo host's switch).
function open(query = ''): string {
  return `/?login=1&webTools=1&open=${encodeURIComponent(`vexlo://router/main/waitingChatDemo${query}`)}`;
}

async function ready(page: Page): Promise<void> {
  await expect(page.getByTestId('waiting-chat-demo')).toHaveAttribute('data-chat-ready', 'true');
  await expect(page.getByTestId('chat-guide')).toContainText('您好，我是小岚');
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('waiting-input-pill').click();
  const input = page.getByTestId('waiting-editor-input');
  await expect(input).toBeFocused();
  await input.fill(text);
  await page.getByTestId('waiting-editor-send').click();
}

const panelFrame = (page: Page) => page.frameLocator('[data-testid="waiting-h5-panel"] iframe');

test('a sent text streams back a think bubble, the answer and a card whose third picture opens the gallery', async ({
  page,
}) => {
  await page.goto(open());
  await ready(page);
  await send(page, '这台车怎么样？');
  await expect(page.getByTestId('waiting-editor')).toHaveCount(0);
  await expect(page.getByTestId('chat-user')).toHaveText('这台车怎么样？');
  const think = page.getByTestId('think-bubble');
  await expect(think).toBeVisible();
  await expect(think).toHaveAttribute('data-phase', 'completed');
  await expect(think).toContainText('已完成推理');
  await expect(page.getByTestId('chat-answer')).toContainText('这台宝马3系是2022年上牌的325Li M运动套装');
  const tiles = page.getByTestId('picture-tile');
  await expect(tiles).toHaveCount(3);
  await expect(page.getByTestId('picture-card-more')).toBeVisible();

  await tiles.nth(2).click();
  const gallery = page.getByTestId('waiting-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery).toHaveAttribute('data-index', '2');
  await page.getByTestId('gallery-close').click();
  await expect(gallery).toHaveCount(0);
  await expect(page.getByTestId('chat-answer')).toBeVisible();

  const log = await page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
  expect(log.some((s) => s.includes('createCustomerImSession'))).toBe(true);
  expect(log.some((s) => s.includes('这台车怎么样？'))).toBe(true);

  // "查看更多" opens the host's report of the card's car.
  await page.getByTestId('picture-card-more').click();
  await expect(page.getByTestId('native-screen')).toContainText('车况报告');
  await expect(page.getByTestId('native-screen-url')).toHaveText('vexlo://router/car/report?clueId=61278345');
});

test('a send while the answer streams shows the hint and keeps the editor with its text', async ({
  page,
}) => {
  await page.goto(open());
  await ready(page);
  await page.getByTestId('chat-script').selectOption('silent');
  await send(page, '第一问');
  await expect(page.getByTestId('chat-answer')).toBeVisible();
  await send(page, '第二问');
  await expect(page.getByText('小岚正在回答中，回答完成后再试奥~')).toBeVisible();
  await expect(page.getByTestId('waiting-editor-input')).toHaveValue('第二问');
  await expect(page.getByTestId('chat-user')).toHaveCount(1);
});

test('the web panel slides up after its load, resizes on request and folds when the page sends a message', async ({
  page,
}) => {
  await page.goto(open());
  await ready(page);
  const panel = page.getByTestId('waiting-h5-panel');
  await expect(panel).toHaveAttribute('data-loaded', 'true');
  const box = page.getByTestId('waiting-h5-box');
  await expect(box).toHaveAttribute('data-height', '390');
  const web = panelFrame(page);
  for (const [button, height] of [
    ['#layout-66', '66'],
    ['#layout-390', '390'],
    ['#layout-300', '300'],
  ]) {
    await web.locator(button).click();
    await expect(box).toHaveAttribute('data-height', height);
  }
  await expect(box).toHaveCSS('height', '300px');
  await web.locator('#layout-missing').click();
  await expect(web.locator('#answer-layout')).toContainText('missing height or valueType');
  await expect(box).toHaveAttribute('data-height', '300');

  await web.locator('#send-content').click();
  await expect(page.getByTestId('chat-user')).toHaveText('这台车有没有事故？');
  await expect(box).toHaveAttribute('data-height', '66');
  await expect(web.locator('#panel-status')).toHaveText('1');
  await expect(web.locator('#answer-send')).toContainText('success');
});

test('a page of an untrusted origin gets the error answer and reaches nothing', async ({ page }) => {
  await page.goto(open('?panel=untrusted'));
  await ready(page);
  await expect(page.getByTestId('waiting-h5-panel')).toHaveAttribute('data-loaded', 'true');
  const web = panelFrame(page);
  await web.locator('#send-content').click();
  await expect(web.locator('#answer-send')).toContainText('页面来源不受信任');
  await web.locator('#layout-66').click();
  await expect(web.locator('#answer-layout')).toContainText('页面来源不受信任');
  await expect(page.getByTestId('waiting-h5-box')).toHaveAttribute('data-height', '390');
  await expect(page.getByTestId('chat-user')).toHaveCount(0);
  await expect(page.getByTestId('chat-guide')).toBeVisible();
});

test('a long streamed answer settles its broken lines into blocks that look like the one text', async ({
  page,
}) => {
  await page.goto(open(`?clueId=61278399&panel=none&ask=${encodeURIComponent('讲讲这台车')}`));
  const answer = page.getByTestId('chat-answer');
  await expect(answer.getByTestId('chat-live-text')).toBeVisible();
  await expect
    .poll(() => answer.evaluate((el) => el.lastElementChild!.children.length), { timeout: 20_000 })
    .toBeGreaterThan(3);
  const seen = await answer.evaluate((el) => {
    const bubble = el.lastElementChild as HTMLElement;
    const blocks = [...bubble.children].map((b) => b.textContent ?? '');
    const whole = document.createElement('div');
    whole.className = bubble.className;
    whole.style.width = `${bubble.getBoundingClientRect().width}px`;
    whole.textContent = blocks.join('');
    bubble.parentElement!.appendChild(whole);
    // Each block after the first starts where the one text starts a line.
    const node = whole.firstChild as Text;
    const range = document.createRange();
    const top = (i: number) => {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().top;
    };
    const lineStarts: boolean[] = [];
    let at = 0;
    for (const b of blocks.slice(0, -1)) {
      at += b.length;
      lineStarts.push(top(at) > top(at - 1));
    }
    const heights = [bubble.getBoundingClientRect().height, whole.getBoundingClientRect().height];
    whole.remove();
    return { lineStarts, heights };
  });
  expect(seen.lineStarts.every(Boolean)).toBe(true);
  expect(seen.heights[0]).toBeCloseTo(seen.heights[1], 0);
  // Once the answer is complete it is one text again.
  await expect(answer.getByTestId('chat-live-text')).toHaveCount(0, { timeout: 30_000 });
  await expect(answer).toContainText('（200）');
});
