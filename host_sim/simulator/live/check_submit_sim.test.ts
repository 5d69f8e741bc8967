/*
 * Drives the inspection step script from the app's side: a network call event goes into the
 * harness, and the reply is parsed with the app's own CheckSubmitModel. Each test gets a new
 * simulator with the live rooms and the script registered, so switches and recorded posts do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CheckSubmitModel } from '../../../src/live';
import { parseJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import type { CheckStepScript } from '../../fixtures/live';
import { API_HOSTS } from '../api_hosts';
import { SimHarness } from '../sim_harness';
import { registerCheckSubmitSim, kSubmitActionPath, type CheckSubmitSim } from './check_submit_sim';
import { liveSimOf, registerLiveSim } from './live_sim';

let h: SimHarness;
let script: CheckSubmitSim;

// Fake timers come first, so timers the harness starts are under the test's control. The live
// rooms are registered before the script, which reads their mode for the submit path.
beforeEach(() => {
  vi.useFakeTimers();
  h = new SimHarness({ loggedIn: true });
  registerLiveSim(h.sim);
  script = registerCheckSubmitSim(h.sim);
});
afterEach(() => {
  h.sim.dispose();
  vi.useRealTimers();
});

/**
 * Returns the whole envelope, so a test can check the code as well as the data. The reply's data
 * is a JSON string, read after the flush has let the simulator answer.
 */
async function post(action: string, roomId = '660401'): Promise<StdMap> {
  const id = h.event('MRLNETWORK_CALL', {
    url: kSubmitActionPath,
    host_online: `${API_HOSTS.mApi.online}/`,
    time_out: 15000,
    params: { roomId, storeId: 's-1', imUid: 'u-1', action },
    methodType: 'POST_FORM',
  });
  await h.flush(0);
  return parseJson(h.reply(id).data as string) as StdMap;
}

const model = (env: StdMap) => CheckSubmitModel.fromJson(env.data as StdMap);

describe('inspection step script', () => {
  test('the step asks two questions; the answer gets a two-button notice with a 2 s animation', async () => {
    const q = model(await post('checkCar_confirm_1'));
    expect([q.popType, q.commentMessage !== '']).toEqual([3, true]);
    expect(q.descSubmitList!.map((x) => [x.isMulti, x.answers!.some((a) => a.hasContent === true)])).toEqual([
      [true, true],
      [false, false],
    ]);
    // The next action is taken from the first question rather than written out, which proves that
    // the answers chain; the recorded posts below show it was checkCar_confirm_answer.
    const n = model(await post(q.descSubmitList![0].nextAction!));
    expect([n.popType, n.nextAction, n.cancelAction, n.confirmGifShowSeconds]).toEqual([
      1,
      'checkCar_confirm_next',
      'checkCar_confirm_cancel',
      2000,
    ]);
    expect(n.confirmGif).toMatch(/^data:image\/gif;base64,/);
    expect(model(await post('checkCar_close')).popType).toBe(0);
    // A post is recorded when the script answers it, so this list also proves that none of the
    // three fell through to the live rooms.
    expect(script.posts.map((p) => p.action)).toEqual([
      'checkCar_confirm_1',
      'checkCar_confirm_answer',
      'checkCar_close',
    ]);
  });

  // Columns: the step switch, the envelope code, what to read from the model, and its expected
  // value. "failsWithData" is the row with a non-zero code, and its data must still parse.
  test.each<[CheckStepScript, number, (m: CheckSubmitModel) => unknown, unknown]>([
    ['questions', 0, (m) => m.popType, 3],
    ['notice', 0, (m) => [m.popType, m.confirmGifWidth], [1, 400]],
    ['link', 0, (m) => [m.popType, m.linkUrl], [4, 'vexlo://router/live/showCarList']],
    ['nothing', 0, (m) => m.popType, -1],
    ['success', 0, (m) => m.successButton, '预约到店'],
    ['failsWithData', 1001, (m) => m.popType, 0],
  ])('the step switch %s', async (step, code, read, want) => {
    script.setStep(step);
    const env = await post('checkCar_confirm_1');
    expect(env.code).toBe(code);
    expect(read(model(env))).toEqual(want);
  });

  test("the path's own failure switch still applies, and unknown actions keep the live rooms' answers", async () => {
    // Any mode but "ok" makes the script's match fail, so the live rooms' own 500 comes through
    // without data.
    liveSimOf(h.sim)!.setMode(kSubmitActionPath, 'fails');
    const failed = await post('checkCar_confirm_1');
    expect([failed.code, failed.data ?? null]).toEqual([500, null]);
    liveSimOf(h.sim)!.setMode(kSubmitActionPath, 'ok');
    expect(model(await post('checkCar_question')).popType).toBe(3);
    expect((await post('checkCar_confirm_1', '999')).code).not.toBe(0);
  });
});
