/*
 * Takes one clue through the app's services against a simulated host: the car card is fetched, a
 * time is reserved, the call page is configured, and the assistant is asked about the car over the
 * IM channel. The reservation id links the steps, since both the page configuration and the chat
 * view model take it, so the booking has to come first. The card's picture is then the measure for
 * the pictures in the answer.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { WaitingChatViewModel } from '../../../src/call_waiting/chat/waiting_chat_view_model';
import { ChannelWaitingImChatSource } from '../../../src/call_waiting/chat/waiting_im_chat_source';
import {
  WaitingCallCenterService,
  WaitingCarSourceService,
  WaitingSaveReserveService,
} from '../../../src/call_waiting/data/waiting_services';
import { WaitingPhase } from '../../../src/call_waiting/waiting_phase';
import { kCarPictureRasters } from '../../fixtures/car_list/car_picture_rasters';
import { kCallClueId } from '../../fixtures/call_waiting';
import { kChatClueId } from '../../fixtures/call_waiting/chat_fixtures';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import { registerCallWaitingSim } from '../call_waiting/call_waiting_sim';
import { registerWaitingChatSim } from './waiting_chat_sim';

// A call's car card, the assistant's answer and the web panel's report speak of one car: the call's.

/** The look (paint and ground) a served car picture was made of. */
function lookOf(url: string): string | undefined {
  const file = url.split('/').pop();
  // Looks the file name up backwards, from value to key, and keeps the key's part before its first
  // colon. A file that isn't in the table gives undefined, because the optional chain ends the
  // whole expression.
  return Object.entries(kCarPictureRasters)
    .find(([, f]) => f === file)?.[0]
    .split(':')[0];
}

let app: AppWithSim;
beforeEach(() => {
  app = new AppWithSim();
  registerBridgePlugins(app.sim);
  registerCallWaitingSim(app.sim, 'https://127.0.0.1:4173');
  registerWaitingChatSim(app.sim);
});
afterEach(() => app.dispose());

// The car stands in the user's city, 北京 in the simulator.
test.each([
  ['the home tile’s call', kCallClueId, '奥迪A4L', '2021', '3.2万公里', '北京'],
  ['the demo chat’s car', kChatClueId, '宝马3系', '2022', '1.8万公里', '北京'],
])('%s: card, answer and panel name the same car', async (_, clueId, series, year, mileage, city) => {
  const card = await app.settle(new WaitingCarSourceService().fetch(clueId));
  expect([card?.title.startsWith(series), card?.desc]).toEqual([
    true,
    `${year}年上牌 | ${mileage} | ${city}`,
  ]);

  const booked = await app.settle(new WaitingSaveReserveService().saveReserveTime(clueId, null, 'detail'));
  const config = await app.settle(new WaitingCallCenterService().getCallPageConfig(booked!.reserveIdText));
  expect(new URL(config!.windowH5Url!).searchParams.get('clueId')).toBe(clueId);

  const source = new ChannelWaitingImChatSource();
  const vm = new WaitingChatViewModel({
    callTargetType: () => '2',
    carId: clueId,
    currentPhase: () => WaitingPhase.p3,
    dealerId: 'd',
    reserveId: () => booked!.reserveIdText,
    // The model sends through the source and the source feeds the model, so one side gets a
    // closure and bind below joins the other.
    sendMessage: (t) => source.sendText(t),
  });
  source.bind(vm);
  await app.settle(source.connect(clueId));
  await app.settle(vm.sendToNimbo('这台车怎么样？'));
  // The answer is played by timers after the send is acknowledged, so time has to pass before the
  // messages are read.
  await app.flush(2000);
  // The thinking message takes index 1, which leaves index 2 for the answer.
  const answer = vm.messages[2].text;
  expect(answer).toContain(`这台${series}是${year}年上牌`);
  expect(answer).toContain(`表显里程${mileage}`);
  // The answer's pictures show the card's car: its look (paint and ground) in five different views.
  const links = vm.messages[2].pictureCard?.links ?? [];
  expect(links.map(lookOf)).toEqual(Array(5).fill(lookOf(card!.thumbImg!)));
  expect(links[0]).toBe(card!.thumbImg);
  // Equal looks would also hold for one picture shown five times; a set of five rules that out.
  expect(new Set(links).size).toBe(5);
  source.dispose();
});
