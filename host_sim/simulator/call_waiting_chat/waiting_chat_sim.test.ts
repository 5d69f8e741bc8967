/*
 * Drives the app's IM service, chat source and view model against the simulated host and checks
 * what reaches the app under different host behaviours. A test sets the switches on the
 * simulation, connects a source, sends a text through the view model and lets time pass so that
 * the scripted events arrive. The simulation and the app are built anew for each test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { WaitingCustomerImService } from '../../../src/call_waiting/chat/waiting_customer_im_service';
import { WaitingChatViewModel } from '../../../src/call_waiting/chat/waiting_chat_view_model';
import { ChannelWaitingImChatSource } from '../../../src/call_waiting/chat/waiting_im_chat_source';
import { WaitingPhase } from '../../../src/call_waiting/waiting_phase';
import {
  customerImParams,
  kChatClueId,
  kChatLongClueId,
  type ImParamsMode,
} from '../../fixtures/call_waiting/chat_fixtures';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { registerWaitingChatSim, type ChatSessionMode, type WaitingChatSim } from './waiting_chat_sim';

let app: AppWithSim;
let chat: WaitingChatSim;
beforeEach(() => {
  app = new AppWithSim();
  registerBridgePlugins(app.sim);
  chat = registerWaitingChatSim(app.sim);
});
afterEach(() => {
  chat.dispose();
  app.dispose();
});

test.each<[ImParamsMode, boolean]>([
  ['base64', true],
  ['json', true],
  ['url', true],
  ['garbage', false],
  ['fails', false],
])('IM parameters as %s', async (mode, ok) => {
  chat.setParamsMode(mode);
  // Both failing modes have to end in null, whether the host sends unreadable data or an error;
  // the three readable forms have to yield the same parameters.
  const json = await app.settle(new WaitingCustomerImService().fetchImParams(kChatClueId));
  expect(json === null ? null : JSON.parse(json)).toEqual(ok ? customerImParams(kChatClueId) : null);
});

function chatOver(source: ChannelWaitingImChatSource) {
  const vm = new WaitingChatViewModel({
    callTargetType: () => '2',
    carId: kChatClueId,
    currentPhase: () => WaitingPhase.p3,
    dealerId: 'd',
    reserveId: () => 'r',
    sendMessage: (t) => source.sendText(t),
  });
  // Binding comes before connect in the tests, so the model is in place when the first events are
  // played.
  source.bind(vm);
  return vm;
}

// In the textCode row the host sends code as the text "0" and chatId as a number. The first
// session gives 12 + 1 - 1 = 12, which the source has to hand on as the text '12'.
test.each<[ChatSessionMode, string | null]>([
  ['ok', 'cs_chat_0001'],
  ['textCode', '12'],
  ['refused', null],
  ['notMap', null],
])('session %s', async (mode, chatId) => {
  chat.sessionMode = mode;
  const source = new ChannelWaitingImChatSource();
  await expect(app.settle(source.connect(kChatClueId))).resolves.toBe(chatId);
  source.dispose();
});

test('the full script: early events dropped, then thinking, the answer and the card; END ends the stream', async () => {
  // This script plays its events as soon as the chat is registered, before any text was sent, and
  // the model has to ignore them.
  chat.script = 'beforeSend';
  const source = new ChannelWaitingImChatSource();
  const vm = chatOver(source);
  await app.settle(source.connect(kChatClueId));
  await app.flush(1000);
  expect(vm.messages).toHaveLength(0);
  // The script is read at the moment of sending, so the switch works on the session that is
  // already open.
  chat.script = 'full';
  await app.settle(vm.sendToNimbo('这台车怎么样？'));
  await app.flush(2000);
  expect(chat.sent).toEqual(['这台车怎么样？']);
  const [, think, answer] = vm.messages;
  expect(think.thinkPhase).toBe('completed');
  expect(answer.text).toContain('检测报告显示无事故');
  expect(answer.pictureCard?.links).toHaveLength(5);
  expect(vm.sendState).toBe('idle');
  source.dispose();
});

test('the long clue streams 200 chunks', async () => {
  const source = new ChannelWaitingImChatSource();
  const vm = chatOver(source);
  await app.settle(source.connect(kChatLongClueId));
  await app.settle(vm.sendToNimbo('讲讲'));
  // The waits of the steps add up, so the long script needs far more time than the 2000 ms of the
  // test above.
  await app.flush(11_000);
  expect(vm.messages[1].text).toContain('（200）');
  expect(vm.sendState).toBe('idle');
  source.dispose();
});
