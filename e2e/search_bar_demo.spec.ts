import { expect, test } from './support/test';

// The shared search-entry bar's gallery in the demo host: the label and placeholder, a rotating
// word from the recommendation fixture, trailing buttons with their badges, and taps in the page log.

const DEMO = 'vexlo://router/main/unifiedSearchBarDemo';
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

test('the bars show label, placeholder, a rotating word and badges; taps reach the page log', async ({
  page,
}) => {
  await page.goto(openUrl(DEMO));
  const demo = page.getByTestId('unified-search-bar-demo');
  await expect(demo).toBeVisible();

  const placeholder = demo.getByTestId('demo-placeholder');
  await expect(placeholder.getByText('北京')).toBeVisible();
  await expect(placeholder.getByText('搜索价格/品牌/车型名称')).toBeVisible();
  const box = (await placeholder
    .getByTestId('unified-search-bar')
    .locator(':scope > div')
    .first()
    .boundingBox())!;
  expect(Math.round(box.height)).toBe(34);
  const arrowLoaded = await placeholder
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(arrowLoaded).toBe(true);

  // The rotating word comes from the recommendation reply's first group and moves on every 3 s.
  const rotating = demo.getByTestId('demo-rotating').getByTestId('unified-search-bar');
  await expect(rotating).toContainText('宝马3系');
  await expect(rotating).toContainText('特斯拉Model 3', { timeout: 5000 });

  const badges: Array<[number, string | null, number]> = [
    [0, null, 0],
    [1, '1', -6],
    [99, '99', -6],
    [100, '99+', -8],
  ];
  for (const [count, text, top] of badges) {
    const section = demo.getByTestId(`demo-count-${count}`);
    const button = section.getByRole('button', { name: `对比 ${count}` });
    const badge = section.getByTestId('unified-search-badge');
    if (text === null) {
      await expect(badge).toHaveCount(0);
      continue;
    }
    await expect(badge).toHaveText(text);
    const b = (await button.boundingBox())!;
    const g = (await badge.boundingBox())!;
    expect(Math.round(b.width)).toBe(28);
    expect(Math.round(g.height)).toBe(14);
    expect(Math.round(g.y - b.y)).toBe(top);
    expect(Math.round(g.x + g.width - (b.x + b.width))).toBe(6);
  }

  // The trailing view sits 13 after the box; without one the box reaches the end of the row.
  const withTrailing = demo.getByTestId('demo-count-1').getByTestId('unified-search-bar');
  const trailingBox = (await withTrailing.locator(':scope > div').first().boundingBox())!;
  const trailingButton = (await withTrailing.getByRole('button', { name: '对比 1' }).boundingBox())!;
  expect(Math.round(trailingButton.x - (trailingBox.x + trailingBox.width))).toBe(13);

  await placeholder.getByText('北京').click();
  await placeholder.getByText('搜索', { exact: true }).click();
  await demo.getByTestId('demo-count-100').getByRole('button', { name: '对比 100' }).click();
  await demo.getByTestId('demo-count-0').getByRole('button', { name: '对比 0' }).click();
  await expect(demo.getByTestId('demo-log')).toHaveText(
    ['占位: 城市', '占位: 搜索', '数量100: 对比 100', '数量0: 对比 0'].join('\n'),
  );
});
