/*
 * Runs the advisor card and its chat flow against a scripted host. The host's handlers answer from
 * the shared `login` and `im` variables, which are reset before each test, so a case changes the
 * outcome by assigning one of them before it starts the chat. The chat is started without awaiting
 * it; `host.flush()` lets the answers through, and the checks then read what the host recorded as
 * sent and routed.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap, StdValue } from '../../platform/value';
import { AdvisorCardModel, VXCCarAdvisorBtnModel } from '../data/advisor_card_model';
import { CarModel } from '../data/car_model';
import { CarListTestHost } from '../testing/car_list_test_host';
import {
  advisorImParams,
  CarAdvistorListView,
  kAdvisorImPath,
  startAdvisorChat,
} from './car_advistor_list_view';

const R = 'vexlo://router/';
const CHAT = `${R}im/customerChat`;
let host: CarListTestHost;
let login: StdMap;
let im: { code: number; data: StdValue } | undefined;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  login = { data: true };
  im = { code: 0, data: { url: `${CHAT}?pos=p1` } };
  // The handlers read `login` and `im` when a request arrives, so a test may reassign them after
  // this setup.
  host.routes.set(`${R}user/isLogin`, () => login);
  host.routes.set(`${R}user/doLogin`, () => ({}));
  host.network.set(kAdvisorImPath, () => im);
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * `null` means no button at all, while `{}` gives a button with no values of its own; both must
 * end in the default parameters.
 */
const advisor = (button: Partial<VXCCarAdvisorBtnModel> | null) =>
  Object.assign(new AdvisorCardModel(), {
    name: '王建国',
    detailUrl: 'vexlo://advisor/1',
    button: button === null ? null : Object.assign(new VXCCarAdvisorBtnModel(), button),
  });

describe('the chat button', () => {
  test.each([
    ["the button's values", { pos: 'advisor_0', im_scene: 'list_advisor' }, 'advisor_0', 'list_advisor'],
    ['no button: the defaults', null, 'car_list_insert_im_pos_1', '373'],
    ['a button without values: the defaults', {}, 'car_list_insert_im_pos_1', '373'],
  ])('%s', (_n, button, pos, imScene) => {
    expect(advisorImParams(advisor(button))).toEqual({ pos, imSourceFrom: 13, isHarmonyNext: 1, imScene });
  });

  test("logged in: the server's chat url opens with the card's source", async () => {
    void startAdvisorChat(advisor(null), null, 'c2c.advisor');
    await host.flush();
    expect(host.sent(kAdvisorImPath)[0].params).toMatchObject({
      pos: 'car_list_insert_im_pos_1',
      imScene: '373',
    });
    const opened = host.routed(CHAT);
    expect(opened).toHaveLength(1);
    expect(opened[0].rawUrl).toContain('tk_p_mti=c2c.advisor');
  });

  // The string 'yes' is truthy but still counts as logged out, because the chat goes on only when
  // the answer is exactly `true`.
  test.each([
    ['logged out', { data: false }],
    ['an answer that is no truth value', { data: 'yes' }],
    ['an answer without data', {}],
  ])("%s: the host's login opens and nothing is asked of the server", async (_n, reply) => {
    login = reply;
    void startAdvisorChat(advisor(null), null, 'm');
    await host.flush();
    expect(host.routed(`${R}user/doLogin`)).toHaveLength(1);
    expect(host.sent(kAdvisorImPath)).toHaveLength(0);
  });

  test.each([
    ['a failed request', { code: 500, data: null }],
    ['no url', { code: 0, data: { title: 'x' } }],
    ['a url the link policy refuses', { code: 0, data: { url: 'javascript:alert(1)' } }],
  ])('%s: nothing opens', async (_n, reply) => {
    im = reply;
    void startAdvisorChat(advisor(null), null, 'm');
    await host.flush();
    expect(host.sent(kAdvisorImPath)).toHaveLength(1);
    // The login question itself travels under `user/`, so it is filtered out; a message left over
    // would be an opened link.
    expect(host.messages.filter((m) => !m.path.startsWith(`${R}user/`))).toHaveLength(0);
  });
});

test('a chat tap is no advisor tap, an advisor tap no card tap', async () => {
  const c = Object.assign(new CarModel(), { car_type: 206, adviserList: [advisor(null)] });
  const onCardClick = vi.fn();
  const onAdvisorClick = vi.fn();
  const { getByTestId } = render(
    <CarAdvistorListView
      carModel={c}
      index={4}
      imMti="m"
      onCardClick={onCardClick}
      onAdvisorClick={onAdvisorClick}
    />,
  );
  // The taps go from the innermost element outwards, so each "not called" check still covers all
  // the taps made so far.
  fireEvent.click(getByTestId('advisor-chat'));
  expect(onAdvisorClick).not.toHaveBeenCalled();
  expect(onCardClick).not.toHaveBeenCalled();
  fireEvent.click(getByTestId('advisor'));
  expect(onAdvisorClick).toHaveBeenCalledWith(c.adviserList![0], 4);
  expect(onCardClick).not.toHaveBeenCalled();
  // The strip has no click handler of its own; the tap bubbles up to the card's root.
  fireEvent.click(getByTestId('advisor-strip'));
  expect(onCardClick).toHaveBeenCalledWith(c, 4);
  // The chat tap above started a real chat flow, which is given its answers here before
  // `afterEach` disposes the host.
  await host.flush();
});
