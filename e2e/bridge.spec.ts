/*
 * Presses the buttons of the channel debug page and checks that each call crosses to the simulated
 * host and back. Answers meant for the page are read from its info text, while bus events and
 * tracking are read from the host's records. The parsed result of a network request shows up just
 * in the console, so the first test collects console lines from before the page loads.
 */
import { expect, test } from './support/test';

const channelTest = `/?open=${encodeURIComponent('vexlo://router/main/channel/test')}&login=1`;

test('the channel debug page: one request answered from a fixture, one failing with "http请求异常"', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  // Attached before goto, since console lines written earlier than the listener would be lost.
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(channelTest);
  const info = page.getByTestId('channel-test-info');
  await expect(page.getByText('channel测试页面')).toBeVisible();

  await page.getByRole('button', { name: '发送网络请求' }).click();
  await expect(info).toContainText('网络请求结果 : code : 0 , isSuccess : true , message : success');
  await expect
    .poll(() =>
      consoleLines.some((l) =>
        l.includes(
          'HomeFeedEnergyOptionsHelper loadData success : {newEnergyOption: [{displayName: 全部品牌',
        ),
      ),
    )
    .toBe(true);

  // The switch is set after the first request has been answered, so the same button now takes the
  // failing path: code 5001, isSuccess false, and null from the helper in place of the options.
  await page.evaluate(() => {
    window.__hostSim!.network.switches = { error: { code: 5001 } };
  });
  await page.getByRole('button', { name: '发送网络请求' }).click();
  await expect(info).toContainText('网络请求结果 : code : 5001 , isSuccess : false , message : http请求异常');
  await expect
    .poll(() => consoleLines.some((l) => l.includes('HomeFeedEnergyOptionsHelper loadData success : null')))
    .toBe(true);
});

test('the permission exchange answers on the page; bus and tracking reach the host', async ({ page }) => {
  await page.goto(channelTest);
  await page.evaluate(() => window.__hostSim!.setPermission('MICROPHONE', false));
  // With the permission off and grantOnRequest false, the request raised by the button is refused,
  // which is why the reply must carry "MICROPHONE":false.
  await page.evaluate(() => (window.__hostSim!.grantOnRequest = false));
  await page.getByRole('button', { name: 'send message' }).click();
  await expect(page.getByTestId('channel-test-info')).toContainText('读取原生数据 : ');
  await expect(page.getByTestId('channel-test-info')).toContainText('"MICROPHONE":false');

  await page.getByRole('button', { name: '发送EventBus' }).click();
  await page.getByRole('button', { name: 'Track埋点' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => window.__hostSim!.bus.received.map((e) => `${e.eventName}:${String(e.eventData)}`)),
    )
    .toContain('loginStatusChange:11111');
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__hostSim!.tracking.events.map((e) => `${e.trackType}:${String(e.params.mti)}`),
      ),
    )
    .toContain('pageload:c2c.android.12.minorlibrary.-.');
});
