/*
 * Plays the buyer's side of an inspection room. Some tests hold the simulated dealer at the last
 * step and follow the confirm button to its dialog or notice; the others close the room and follow
 * the questionnaire or the question whether to leave. The side panel's controls set what the
 * simulator answers, so they are set before the tap that asks for it. Results are read from what
 * is drawn, from the recorded submitAction posts and from the addresses sent to the host.
 */
import { expect, test, type Page } from './support/test';
import { dismissGuide } from './support/inspection_room';

// The inspection room's step script in the demo host: the confirm button's answer dialog and notice
// with the confirmation animation, and the close view's questionnaire or exit confirmation.

const bean = {
  roomId: '660401',
  signature: 'sig_660401',
  imUid: 'vx_208817',
  streamType: 1,
  roomType: 2,
  vxUIType: 1,
};
/**
 * The bean travels as JSON inside one encoded query value, so its quotes and commas can't break up
 * the address; clueId and storeId are separate parameters beside it.
 */
const ROOM =
  `vexlo://router/live/watch?requestLookBean=${encodeURIComponent(JSON.stringify(bean))}` +
  '&clueId=80040001&storeId=31006';
const openRoom = (page: Page) => page.goto(`/?login=1&open=${encodeURIComponent(ROOM)}`);

/** The posts of "submitAction" the simulator saw, as their form fields. */
function submitPosts(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() =>
    window
      .__hostSim!.network.requests.filter((r) => r.path === '/mall-usercenter/live/roomAction/submitAction')
      .map((r) => ({ ...r.params })),
  );
}

function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

const notice = (page: Page) => page.getByTestId('vx-simple-dialog');

/** The confirm button shows while the dealer talks about the last step itself: hold the dealer there. */
async function openAtLastStep(page: Page): Promise<void> {
  await openRoom(page);
  await expect(page.getByTestId('check-room-container')).toBeVisible({ timeout: 15_000 });
  await dismissGuide(page);
  // The automatic moves are stopped first, or the dealer could walk on from the chosen step before
  // the button is tapped.
  await page.getByTestId('live-check-step-moves').uncheck();
  await page.getByTestId('live-check-step').selectOption({ label: 'test_drive' });
  await page.evaluate(() => window.__hostSim!.fireBusEvent('check_submit_status', ''));
  await expect(page.getByTestId('check-confirm-btn')).toBeVisible({ timeout: 15_000 });
}

test('confirm → answer dialog → choose and confirm: the answers are posted and the reply notice shows', async ({
  page,
}) => {
  await openAtLastStep(page);
  await page.getByTestId('check-confirm-btn').click();
  const dialog = page.getByTestId('check-answer-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('外观检查确认');
  // No buttons until a question is picked.
  await expect(page.getByTestId('check-answer-buttons')).toHaveCount(0);
  await dialog.getByTestId('check-answer-question-head').first().click();
  const options = dialog.getByTestId('check-answer-option');
  await options.nth(0).click();
  await options.nth(2).click();
  await expect(options.nth(0)).toHaveAttribute('data-selected', '1');
  await expect(options.nth(2)).toHaveAttribute('data-selected', '1');
  const input = dialog.getByTestId('check-answer-input');
  await expect(input).toBeFocused();
  await input.fill('左前轮胎磨损');
  await dialog.getByTestId('check-answer-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(notice(page)).toContainText('外观检查已完成');
  const posts = await submitPosts(page);
  // The confirm button posts without answers; the dialog then posts its own action. The options
  // picked at positions 0 and 2 arrive as the ids "11,13", joined by a comma.
  expect(posts.map((p) => [p.action, p.questionId, p.answerIds, p.answerContent])).toEqual([
    ['checkCar_confirm_1', undefined, undefined, undefined],
    ['checkCar_confirm_answer', '4101', '11,13', '左前轮胎磨损'],
  ]);
  // The dialog's own reply never starts the animation.
  await notice(page).getByRole('button', { name: '继续验车' }).click();
  await expect(notice(page)).toHaveCount(0);
  // The notice's button posts a third time. Waiting for that post gives the animation its chance
  // to start before it is checked to be absent.
  await expect.poll(async () => (await submitPosts(page)).length).toBe(3);
  await expect(page.getByTestId('check-confirm-gif')).toHaveCount(0);
});

test('confirm → notice → confirm: the animation shows and hides after 2 s', async ({ page }) => {
  await openAtLastStep(page);
  await page.getByTestId('check-submit-step').selectOption('notice');
  await page.getByTestId('check-confirm-btn').click();
  await notice(page).getByRole('button', { name: '继续验车' }).click();
  const gif = page.getByTestId('check-confirm-gif');
  await expect(gif).toBeVisible();
  const img = gif.getByTestId('check-confirm-gif-img');
  // Gives false until the picture has loaded and then its own width, so 16 proves that a real
  // picture arrived. The box below is the drawn size, 200 by 200.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(16);
  const box = await img.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([200, 200]);
  await expect(gif).toHaveCount(0, { timeout: 10_000 });
});

test('close view → questionnaire → send: the room leaves through "closeLivePage"', async ({ page }) => {
  await openRoom(page);
  await dismissGuide(page);
  await page.getByTestId('check-close-view').click();
  const q = page.getByTestId('check-question-dialog');
  await expect(q).toBeVisible();
  // all() doesn't wait for elements, so the dialog has to be visible before the loop collects the
  // five-star buttons.
  for (const star of await q.getByRole('button', { name: '5星' }).all()) await star.click();
  await q.getByTestId('feedback-send').click();
  await expect.poll(() => hostUrls(page, 'vexlo://router/page/closeLivePage')).toHaveLength(1);
});

test('close view with an empty questionnaire asks whether to leave', async ({ page }) => {
  await openRoom(page);
  await dismissGuide(page);
  // Set before the close view is tapped, so that the tap meets an empty list and the notice comes
  // in place of the questionnaire.
  await page.getByTestId('live-feedback-list').selectOption('emptyList');
  await page.getByTestId('check-close-view').click();
  await expect(notice(page)).toContainText('退出后将会结束本次验车');
  await notice(page).getByRole('button', { name: '退出' }).click();
  await expect.poll(() => hostUrls(page, 'vexlo://router/page/closeLivePage')).toHaveLength(1);
});
