/*
 * Checks the pieces of the call one at a time, each opened by its own route: the welcome overlay,
 * the device checks and a gallery of dialogs. No page clock is installed here, so fades,
 * countdowns and automatic closing run in real time, and the timeouts on the assertions are what
 * bounds them. The host's volume, permission and probe speed are set before the checks start,
 * because they decide the labels that come out. The gallery writes the action each dialog returns
 * into a result line, which the tests read.
 */
import { expect, test } from './support/test';

// The assistant call's welcome and its device checks against the demo host.

function open(url: string): string {
  return `/?login=1&open=${encodeURIComponent(url)}`;
}

test('the welcome shows the avatar, name and role, has no close button and lets touches through', async ({
  page,
}) => {
  await page.goto(open('vexlo://router/live/aiCompanionWelcome'));
  const overlay = page.getByTestId('p1WelcomeOverlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('p1Avatar')).toBeVisible();
  await expect(page.getByTestId('p1AiName')).toHaveText('岚岚助手');
  await expect(page.getByTestId('p1AiRole')).toHaveText('你的AI看车小伙伴');
  await expect(page.getByTestId('p1AiRole')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('p1WelcomeClose')).toHaveCount(0);
  await expect(overlay).toHaveCSS('pointer-events', 'auto');
  // The overlay stays in the DOM after fading out, so its absence cannot be tested. Had it kept
  // pointer-events at auto, the invisible layer would go on catching touches meant for the page
  // below.
  await expect(overlay).toHaveCSS('pointer-events', 'none', { timeout: 6000 });
  await expect(overlay).toHaveCSS('opacity', '0');
});

test('the device-check row: slow network, volume 0, microphone refused; the sheet counts down and skips', async ({
  page,
}) => {
  await page.goto(open('vexlo://router/main/index'));
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  // The demo origin's probe endpoint answers after 400 ms.
  await page.getByTestId('call-waiting-panel').getByTestId('cw-probe').selectOption('slow');
  // Set before the row is tapped, since the checks start from there. grantOnRequest must be off as
  // well, or the request would grant the microphone and the refused state would not appear.
  await page.evaluate(() => {
    const sim = window.__hostSim!;
    sim.setVolume(0);
    sim.setPermission('MICROPHONE', false);
    sim.grantOnRequest = false;
  });
  await page.getByTestId('debug-row').filter({ hasText: 'AI小岚陪呼-设备检测' }).click();
  const label = (id: string) => page.getByTestId(id).getByTestId('detectionLabel');
  // The passing "检测中..." state has to be seen before the result replaces it; the slow probe chosen
  // above leaves time for that. The three results are then awaited in turn.
  await expect(label('detectionItemNetwork')).toHaveText('检测中...', { timeout: 3000 });
  await expect(label('detectionItemNetwork')).toHaveText('信号弱', { timeout: 8000 });
  await expect(label('detectionItemAudio')).toHaveText('静音', { timeout: 8000 });
  await expect(label('detectionItemMic')).toHaveText('未授权', { timeout: 10_000 });
  const sheet = page.getByTestId('detectionMicSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: /暂不申请/ })).toHaveText('暂不申请 (10s)');
  // Two seconds of countdown, from 10s to 8s, are given 4 s of real time, which proves that the
  // label ticks without waiting for the whole count.
  await expect(sheet.getByRole('button', { name: /暂不申请/ })).toHaveText('暂不申请 (8s)', {
    timeout: 4000,
  });
  const lines = page.getByTestId('detectionSummaryLine');
  await expect(lines).toHaveText([
    '网速偏弱，可能出现画面卡顿和中断，建议切换Wi-Fi或5G获得更流畅体验',
    '设备处于静音模式，通话无法听到声音，请关闭静音模式',
    '麦克风权限未授权，建议开启权限以便于进行语音沟通',
  ]);
  // Nobody touches the sheet: it goes away when the count runs out. The microphone item then
  // counts as skipped, yet its advice line must remain.
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('detectionItemMic')).toHaveAttribute('data-level', 'skip');
  await expect(lines.last()).toHaveText('麦克风权限未授权，建议开启权限以便于进行语音沟通');
});

test('the gallery shows every dialog and bar; a dialog route returns its action', async ({ page }) => {
  await page.goto(open('vexlo://router/main/callWaitingGallery'));
  await expect(page.getByTestId('call-waiting-gallery')).toBeVisible();
  await expect(page.getByTestId('waitingRedPacketBanner')).toHaveText('18s后领取200元红包');
  await expect(page.getByTestId('waitingCallProgressBar')).toHaveText('呼叫中... 已呼叫12秒');
  await expect(page.getByTestId('waitingLongLinkRetentionLoading')).toContainText('加载中...');
  await expect(page.getByTestId('waitingCarPrice')).toHaveText('23.58万');
  await expect(page.getByTestId('detection-page')).toBeVisible();
  for (const id of [
    'waitingTimeoutDialog',
    'waitingExitConfirmDialog',
    'waitingBackgroundDisconnectDialog',
    'waitingCallFailDialog',
  ]) {
    // The gallery draws each dialog inline once. This count is the baseline for the route checks
    // below, where an opened route adds a second copy.
    await expect(page.getByTestId(id)).toHaveCount(1);
  }
  await page.getByTestId('waitingExitConfirmStay').click();
  await expect(page.getByTestId('gallery-inline-result-exit')).toHaveText('stay');

  await page.getByTestId('gallery-open-timeout').click();
  await expect(page.getByTestId('waitingTimeoutDialog')).toHaveCount(2);
  // Two copies are on the page now, and last picks the one from the route, which comes later in
  // the DOM. Tapping the inline copy would leave the route open and its result unset.
  await page.getByTestId('waitingTimeoutRecall').last().click();
  await expect(page.getByTestId('gallery-route-result')).toHaveText('timeout:recall');
  await expect(page.getByTestId('waitingTimeoutDialog')).toHaveCount(1);
  // Closing the failure dialog by its close button has to return "dismiss", where the time-out
  // route returned the action of the button pressed.
  await page.getByTestId('gallery-open-fail').click();
  await page.getByTestId('waitingCallFailClose').last().click();
  await expect(page.getByTestId('gallery-route-result')).toHaveText('fail:dismiss');
});

test('the red packet dialog route closes by itself after 3.5 s, or at once by its close image', async ({
  page,
}) => {
  await page.goto(open('vexlo://router/main/callWaitingGallery'));
  const dialog = page.getByTestId('waitingRedPacketDialog');
  await page.getByTestId('gallery-open-redPacket').click();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('waitingRedPacketArtwork')).toHaveAttribute('data-fallback', '1');
  // Together with the 3 s limit below, this wait brackets the automatic close: still open 2.5 s
  // after it was first seen, gone by about 5.5 s, with the expected 3.5 s in between.
  await page.waitForTimeout(2500);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('gallery-route-result')).toHaveText('redPacket:timeout');
  await page.getByTestId('gallery-open-redPacket').click();
  // Closing by hand must report "closed"; the "timeout" left over from the first round would fail
  // the last check, so the result line has to be rewritten.
  await page.getByTestId('waitingRedPacketClose').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('gallery-route-result')).toHaveText('redPacket:closed');
});
