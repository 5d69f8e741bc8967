import { expect, test, type Page } from '@playwright/test';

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
      const base = net.find(request as never)!;
      net.add({
        apiType: 'mApi',
        path,
        method: 'GET',
        data: (r) => {
          if (Number(r.params.pageNum ?? 1) > 1)
            return { feedList: [], recommendId: 'big-end', videoPlayDuration: 30 };
          const one = (typeof base.data === 'function' ? base.data(r) : base.data) as {
            feedList: Array<Record<string, Record<string, unknown>>>;
          };
          const videos = one.feedList.filter((c) => c.mediaType === ('video' as never));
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
  const bounded = async () => {
    const shape = await pagerShape(page);
    expect(shape.pages).toBeLessThanOrEqual(10);
    expect(shape.nodes).toBeLessThan(800);
  };
  await bounded();

  // Swipes move through the cards, one at a time, and the page stays as small.
  for (let i = 1; i <= 6; i++) {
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
