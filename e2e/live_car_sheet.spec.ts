/*
 * Walks the car list sheet from opening to closing, then the questionnaire of an ended room. The
 * log is the main witness: `logLines` copies it out of the page as plain text entries in their
 * original order, and the other helpers and most checks filter that copy. Summaries starting with
 * "→" are requests and those with "←" replies, so a test can tell a request sent from one
 * answered, and can compare positions to prove which came first. The sheet tests reach the list
 * through the room's web sheet, as `openSheet` does, because the list is opened from a button
 * inside that iframe.
 */
import { expect, test, type Page } from './support/test';

// The room's "带看车源" sheet in room 660101 (opened by the room actions page's "showCarList"), and the
// ended room 660104 with its questionnaire.

const watch = (roomId: string) =>
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId,
      signature: `sig_${roomId}`,
      imUid: 'vx_208817',
      streamType: 1,
      roomType: 2,
      supplierType: 1,
    }),
  ) +
  '&storeId=5501';
/**
 * The watch URL ends in "&storeId=5501"; encoding keeps that part inside `open` instead of making
 * it a parameter of the demo page.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

/**
 * A copy of one log entry that can leave the browser; `detail` is JSON text, for matching with a
 * regex or parsing again.
 */
interface LogLine {
  kind: string;
  summary: string;
  detail: string;
}

/**
 * The replacer is needed because `JSON.stringify` throws on a bigint. The `?? null` is there
 * because it returns undefined for undefined, while `detail` has to be a string: an entry without
 * a detail gives "null".
 */
function logLines(page: Page): Promise<LogLine[]> {
  return page.evaluate(() =>
    window.__hostSim!.log.entries.map((e) => ({
      kind: e.kind,
      summary: e.summary,
      detail: JSON.stringify(e.detail ?? null, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)),
    })),
  );
}

/**
 * Gives the payloads of one event from app to host, oldest first. It expects each such entry to
 * have an object as its detail, since `eventData` is read from the parsed value directly.
 */
async function busData(page: Page, name: string): Promise<string[]> {
  return (await logLines(page))
    .filter((e) => e.kind === 'bus' && e.summary === `app → host ${name}`)
    .map((e) => (JSON.parse(e.detail) as { eventData: string }).eventData);
}

/**
 * The room's sync message in the log is the sign that it is up. The ended room is awaited the same
 * way, before its end page is looked for.
 */
async function inRoom(page: Page, roomId: string): Promise<void> {
  await page.goto(openUrl(watch(roomId)));
  await expect
    .poll(async () => (await logLines(page)).some((e) => e.summary.includes('vxSyncFlutterRoomInfo')), {
      timeout: 15_000,
    })
    .toBe(true);
}

/**
 * Hands back the sheet with its first 20 rows in place, so callers can scroll it or pick a row by
 * index at once.
 */
async function openSheet(page: Page) {
  await inRoom(page, '660101');
  await page.getByTestId('live-im-panel').getByRole('button', { name: '40 半屏网页', exact: true }).click();
  const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
  await web.locator('#show-car-list').click({ timeout: 10_000 });
  const sheet = page.getByTestId('car-list-sheet');
  await expect(sheet.getByTestId('car-list-item')).toHaveCount(20, { timeout: 10_000 });
  return sheet;
}

test.describe('room 660101 car list sheet', () => {
  test('its end loads pages 2 and 3, then no more', async ({ page }) => {
    const sheet = await openSheet(page);
    const items = sheet.getByTestId('car-list-item');
    // Each round waits for its rows before the next scroll. Scrolling again too early would go to
    // the same end, as the list has not grown yet: 20 rows become 40, then 60.
    for (const count of [40, 60]) {
      await sheet.getByTestId('pull-to-refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(items).toHaveCount(count, { timeout: 10_000 });
    }
    // Replies name the same path, so without the "→" test each page could be counted twice.
    const pages = (await logLines(page))
      .filter((e) => e.summary.startsWith('→') && e.summary.includes('/api/liveRoom/liveCarList'))
      .map((e) => /"pageNum":(\d+)/.exec(e.detail)?.[1]);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a collect sends its request, then the bus event once the server took it', async ({ page }) => {
    const sheet = await openSheet(page);
    const icon = sheet.getByTestId('car-list-collect').nth(1);
    // The starting state is checked first, so the "1" after the click is known to come from the
    // click.
    await expect(icon).toHaveAttribute('data-collected', '0');
    await icon.click();
    await expect(icon).toHaveAttribute('data-collected', '1');
    await expect.poll(() => busData(page, 'kNotificationCarFavoriteChange')).toHaveLength(1);
    const [data] = await busData(page, 'kNotificationCarFavoriteChange');
    // The pattern is anchored at both ends: the id has to be a string of digits, and no further
    // field may follow `collect`.
    expect(data).toMatch(/^\{"clueId":"\d+","collect":true\}$/);
    const lines = await logLines(page);
    const reply = lines.findIndex(
      (e) => e.summary.startsWith('←') && e.summary.includes('collection/insertStore'),
    );
    const bus = lines.findIndex((e) => e.summary === 'app → host kNotificationCarFavoriteChange');
    // `findIndex` gives -1 when nothing matches, and any found event would be greater than that.
    // This check keeps a missing reply from passing as an early one.
    expect(reply).toBeGreaterThanOrEqual(0);
    expect(bus).toBeGreaterThan(reply);
  });

  test('an explanation request turns the pill grey and toasts; the close icon sends "1"', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    const pill = sheet.getByTestId('car-list-status').nth(1);
    await expect(pill).toHaveText('求讲解');
    await pill.click();
    await expect(pill).toHaveText('已预约讲解');
    await expect(page.getByText('预约成功，等待车商讲解吧')).toBeVisible();
    // The web sheet that led here may have sent statuses of its own. With one sent before, a list
    // of "4", "1" is cut to "1", so only what the close icon caused is compared.
    const before = (await busData(page, 'changeHalfWebviewStatus')).length;
    await sheet.getByTestId('car-list-close').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await busData(page, 'changeHalfWebviewStatus')).slice(before))
      .toEqual(['1']);
  });

  test('the actions page\'s "clearScreen" clears the room\'s overlay', async ({ page }) => {
    await inRoom(page, '660101');
    // Stays in the web sheet and does not call `openSheet`, since the button wanted here is on the
    // actions page itself.
    await page.getByTestId('live-im-panel').getByRole('button', { name: '40 半屏网页', exact: true }).click();
    const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
    await web.locator('#clear-screen').click({ timeout: 10_000 });
    await expect(page.getByTestId('live-room-simple-screen')).toBeVisible();
  });
});

test.describe('room 660104 end page', () => {
  test('three stars and a text, send → the save request, the toast, the live page closed', async ({
    page,
  }) => {
    await inRoom(page, '660104');
    const end = page.getByTestId('rtc-end-page');
    await expect(end.getByText('讲解已结束')).toBeVisible({ timeout: 15_000 });
    const form = end.getByTestId('feedback-question');
    await expect(form).toBeVisible();
    // Runs after the form is visible; on a page still loading, the exit button would be absent
    // anyway and the check would prove nothing.
    await expect(end.getByTestId('rtc-end-exit')).toHaveCount(0);
    await form.getByLabel('3星').first().click();
    await form.getByTestId('feedback-text').fill('讲解很清楚');
    await form.getByTestId('feedback-send').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect
      .poll(async () =>
        (await logLines(page)).some(
          (e) => e.summary.includes('feedback/saveFeedbackList') && e.summary.startsWith('→'),
        ),
      )
      .toBe(true);
    // Closing is a message to the host's router, so it is looked for there and not in the log.
    // Only the start of the URL is compared, which leaves room for parameters.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__hostSim!.router.messages.some((m) =>
            m.rawUrl.startsWith('vexlo://router/page/closeLivePage'),
          ),
        ),
      )
      .toBe(true);
  });
});
