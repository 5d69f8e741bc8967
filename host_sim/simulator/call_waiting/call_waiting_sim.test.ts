import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  WaitingCallCenterService,
  WaitingCarSourceService,
  WaitingSaveReserveService,
} from '../../../src/call_waiting/data/waiting_services';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerCallWaitingSim, type BookingMode, type CallWaitingSim } from './call_waiting_sim';

let app: AppWithSim;
let calls: CallWaitingSim;
beforeEach(() => {
  app = new AppWithSim();
  calls = registerCallWaitingSim(app.sim, 'https://127.0.0.1:4173');
});
afterEach(() => app.dispose());

test('a booked call keeps its 19-digit id through the host, and the call centre answers it', async () => {
  const booked = await app.settle(
    new WaitingSaveReserveService().saveReserveTime('61278345', null, 'detail'),
  );
  expect(booked?.reserveIdText).toBe('1256923039707730031');
  const centre = new WaitingCallCenterService();
  const config = await app.settle(centre.getCallPageConfig(booked!.reserveIdText));
  expect([config?.callTimeOut, config?.header?.titleAfterNewline, config?.detectItems.length]).toEqual([
    300,
    '上海宝利行二手车',
    3,
  ]);
  expect((await app.settle(centre.getCallLivingData(booked!.reserveIdText, '880213')))?.status).toBe(1);
  calls.dealerAnswers();
  expect(await app.settle(centre.getCallLivingData(booked!.reserveIdText, '880213'))).toEqual({
    status: 3,
    roomId: '7301925',
    isCancel: 0,
  });
  await expect(app.settle(centre.cancelCall(booked!.reserveIdText, 1))).resolves.toBe(true);
  calls.cancelForm = '"true"';
  await expect(app.settle(centre.cancelCall(booked!.reserveIdText, 1))).resolves.toBe(false);
  calls.carWithHalfUrl = false;
  const car = await app.settle(new WaitingCarSourceService().fetch('61278345'));
  expect([car?.price, car?.linkUrl]).toEqual(['23.58万', 'vexlo://router/car/detail?clueId=61278345']);
});

test.each<[BookingMode, number | null]>([
  ['refused', 0],
  ['noId', 1],
  ['list', null],
  ['fails', null],
])('booking mode %s gives status %s', async (mode, status) => {
  calls.setBooking(mode);
  const r = await app.settle(new WaitingSaveReserveService().saveReserveTime('1', null, 'detail'));
  expect(r?.status ?? null).toBe(status);
});
