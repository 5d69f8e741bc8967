/*
 * Tests the video list with a very long reply, then its layout and wheel handling in a
 * 390-pixel-wide window. For the long reply, `feedOf` registers an answer in the simulator's
 * network, so it must run after the host page has loaded and before the list is opened; the other
 * tests open the list directly by URL. `item` finds a card by its index, and as distant cards are
 * not kept in the page, finding one also shows that it has been built.
 */
import { expect, test, type Page } from './support/test';

const kListPath = '/api/video/grass/next/list';
const kClip = 'https://vod.vexlo.com/media/video_portrait.webm';
const kListUrl = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(kClip)}`;

const item = (page: Page, i: number) => page.locator(`[data-testid="video-play-item"][data-index="${i}"]`);

/** The feed answers its first page with `count` video cards (the fixture's cards over and over). */
async function feedOf(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ({ path, count }) => {
      const net = window.__hostSim!.network;
      const request = { apiType: 'mApi', path, method: 'GET', params: { pageNum: 1 } };
      // The existing reply is fetched before the new one is added for the same path; looked up
      // afterwards, `find` could return the new reply, which would then call itself.
      const base = net.find(request as never)!;
      net.add({
        apiType: 'mApi',
        path,
        method: 'GET',
        data: (r) => {
          // A missing page number counts as 1. Every later page is empty, so the feed ends at
          // exactly `count` cards.
          if (Number(r.params.pageNum ?? 1) > 1)
            return { feedList: [], recommendId: 'big-end', videoPlayDuration: 30 };
          // A fixture's data may be a function of the request or a plain value; both forms are
          // accepted.
          const one = (typeof base.data === 'function' ? base.data(r) : base.data) as {
            feedList: Array<Record<string, Record<string, unknown>>>;
          };
          const videos = one.feedList.filter((c) => c.mediaType === ('video' as never));
          // The video cards repeat in turn: with 4 of them, index 9 copies `videos[1]` and becomes
          // `big9`. Spreading the card and its `video` gives each copy its own id without changing
          // the fixture. At least one video card is needed, or `c` would be undefined.
          const feedList = Array.from({ length: count }, (_, i) => {
            const c = videos[i % videos.length];
            return { ...c, video: { ...c.video, videoId: `big${i}` } };
          });
          return { feedList, recommendId: 'big', videoPlayDuration: 30 } as never;
        },
      });
    },
    { path: kListPath, count },
  );
}

async function pagerShape(page: Page) {
  return page.getByTestId('video-feed-pager').evaluate((el) => ({
    pages: el.querySelectorAll('[data-testid="video-feed-page"]').length,
    nodes: el.querySelectorAll('*').length,
  }));
}

test('a reply of 5,000 cards keeps only the cards near the current one in the page', async ({ page }) => {
  await page.goto('/?login=1');
  await feedOf(page, 5000);
  await page.evaluate((url) => window.__hostSim!.openContainer(url), kListUrl);
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '5000', {
    timeout: 15_000,
  });
  await expect(item(page, 0).locator('video')).toHaveCount(1, { timeout: 10_000 });
  const pager = page.getByTestId('video-feed-pager');
  // This measures once, without retrying, so each swipe below first waits until its card is
  // playing.
  const bounded = async () => {
    const shape = await pagerShape(page);
    expect(shape.pages).toBeLessThanOrEqual(10);
    expect(shape.nodes).toBeLessThan(800);
  };
  await bounded();

  // Swipes move through the cards, one at a time, and the page stays as small.
  for (let i = 1; i <= 6; i++) {
    // One client height is one card. Waiting for the card before the next swipe keeps two swipes
    // from running together.
    await pager.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await expect(item(page, i).locator('video')).toHaveCount(1);
    await expect(item(page, i)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    await bounded();
  }

  // And back: the cards left behind are built again as they come back into view.
  for (let i = 5; i >= 2; i--) {
    await pager.evaluate((el) => el.scrollBy({ top: -el.clientHeight }));
    await expect(item(page, i)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    await bounded();
  }
  // The pages below (the home) keep their own players; the feed holds at most three.
  await expect.poll(() => pager.locator('video').count()).toBeLessThanOrEqual(3);
});

test.describe('on a 390-wide phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the speed sheet lies inside the phone under the host title strip, every tile whole', async ({
    page,
  }) => {
    await page.goto(`/?open=${encodeURIComponent(kListUrl)}&login=1`);
    await expect(item(page, 0).getByTestId('video-speed-button')).toBeVisible({ timeout: 10_000 });
    await item(page, 0).getByTestId('video-speed-button').click();
    const sheet = page.getByTestId('video-speed-sheet');
    await expect(sheet).toBeVisible();
    const phone = (await page.getByTestId('phone').boundingBox())!;
    const strip = (await page.locator('.demo-title-strip').boundingBox())!;
    const mask = (await sheet.boundingBox())!;
    // The mask darkens the page, not the host's title strip above it.
    expect(mask.y).toBeGreaterThanOrEqual(strip.y + strip.height - 0.5);
    // Half a pixel of slack allows for fractional layout positions: a phone starting at x = 10
    // accepts a mask from 9.5.
    expect(mask.x).toBeGreaterThanOrEqual(phone.x - 0.5);
    expect(mask.x + mask.width).toBeLessThanOrEqual(phone.x + phone.width + 0.5);
    const inside = async (text: string) => {
      const b = (await sheet.getByText(text, { exact: true }).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(phone.x);
      expect(b.x + b.width).toBeLessThanOrEqual(phone.x + phone.width);
      expect(b.y + b.height).toBeLessThanOrEqual(phone.y + phone.height);
    };
    await inside('倍速');
    for (const label of ['0.75x', '1.0x', '1.25x', '1.5x', '2.0x', '3.0x']) await inside(label);
    await sheet.getByText('1.5x', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(item(page, 0).getByTestId('video-speed-button')).toHaveText('1.5x');
  });

  test('one wheel turn is one swipe: the first turn reaches the next video, one back returns', async ({
    page,
  }) => {
    await page.goto(`/?open=${encodeURIComponent(kListUrl)}&login=1`);
    await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
      timeout: 10_000,
    });
    await expect(item(page, 0)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    const pager = page.getByTestId('video-feed-pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.wheel(0, 100);
    await expect(item(page, 1)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    // The quotient is the position in pages, and exactly 1 means the pager has come to rest on the
    // second card. In a pager 600 px high, a plain 100 px scroll would give only about 0.17.
    await expect.poll(() => pager.evaluate((el) => el.scrollTop / el.clientHeight)).toBe(1);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => pager.evaluate((el) => el.scrollTop / el.clientHeight)).toBe(0);
    await expect(item(page, 0)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
  });

  test('the mute icon is a drawn speaker, not a glyph', async ({ page }) => {
    await page.goto(`/?open=${encodeURIComponent(kListUrl)}&login=1`);
    const icon = item(page, 0).getByTestId('video-mute-icon');
    await expect(icon).toBeVisible({ timeout: 10_000 });
    // `naturalWidth` is 0 until the picture has loaded, hence the poll. At least 40 source pixels
    // for a drawn width of 20 is two or more per CSS pixel.
    await expect
      .poll(() => icon.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThanOrEqual(40);
    const b = (await icon.boundingBox())!;
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([20, 20]);
  });
});
