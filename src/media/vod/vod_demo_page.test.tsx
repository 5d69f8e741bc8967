/*
 * Drives the whole demo page in a simulated browser with a fake host behind it, then checks both
 * the text on the page and the calls the host received. The set-up answers 0 to the player
 * commands but leaves createPlayer open, so a test decides whether the player comes into being:
 * openInitialised accepts it, and other tests stay in the waiting state. After each action the
 * test must settle, since replies and renders arrive later. The last tests cover the text helpers
 * on their own, without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { settle as settleOnce } from '../../platform/testing/settle';
import type { StdValue } from '../../platform/value';
import { mediaTestEnv, tearDownMediaTestEnv, type MediaTestEnv } from '../testing/media_test_env';
import { VodDemoPage } from './vod_demo_page';
import { parseDecimalField, parseIntField, vodTimeText } from './vod_time_text';

const MANAGER = 'mrl_flutter_vod_manager';
const methodsOf = (id: number) => `mrl_flutter_vod_method_${id}`;
/**
 * Together with MORE, these are the methods that the host answers with success unless a test
 * overrides one.
 */
const ALL = [
  'initEngine',
  'setVideoInfo',
  'setAutoPlay',
  'start',
  'pause',
  'resume',
  'stop',
  'seek',
  'setMute',
];
const MORE = ['setLoop', 'setRate', 'setVolume', 'setRenderMode', 'setRenderRotation', 'bindPlayerView'];

// Replies, React renders and the frames they cause take a few rounds.
async function settle(): Promise<void> {
  // One round is not enough because a reply can cause a render, which sends further calls whose
  // replies must come back too.
  for (let i = 0; i < 4; i++) await settleOnce(20);
}

let env: MediaTestEnv;
beforeEach(() => {
  env = mediaTestEnv();
  env.host.answerCall(MANAGER, 'destroyPlayer', 0);
  // Ids 1 to 4 are enough because the longest run of switches below makes four players.
  for (const id of [1, 2, 3, 4]) for (const m of [...ALL, ...MORE]) env.host.answerCall(methodsOf(id), m, 0);
});
afterEach(() => tearDownMediaTestEnv(env));

/**
 * Finds the button by its visible name, so a click also proves that the label is the expected one
 * at that moment.
 */
const click = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const argsOf = (id: number, method: string) =>
  env.host
    .calls(methodsOf(id))
    .filter((c) => c.method === method)
    .map((c) => c.args);
/**
 * Undefined when no message is on the page.
 */
const message = () => screen.queryByTestId('vod-message')?.textContent;

async function openInitialised() {
  // The answer has to be in place before the render, because the page asks for its player as soon
  // as it starts.
  env.host.answerCall(MANAGER, 'createPlayer', 0);
  const page = render(<VodDemoPage />);
  await settle();
  return page;
}

describe('VodDemoPage', () => {
  test('"播放" before the player exists only says so', async () => {
    render(<VodDemoPage />);
    await settle();
    expect(screen.getByTestId('vod-status')).toHaveTextContent('初始化中...');
    await click('播放');
    expect(message()).toBe('播放器未初始化，请稍候');
    // Calls on the manager channel are left out, since the pending createPlayer is expected;
    // nothing may have gone to a player's own channel.
    expect(env.host.calls().filter((c) => c.channel !== MANAGER)).toEqual([]);
  });

  test('initialised, it shows the player view for the player and binds the view the host made', async () => {
    await openInitialised();
    expect(screen.getByTestId('vod-status')).toHaveTextContent('已初始化');
    const create = env.host.sent.find((f) => f.t === 'view' && f.op === 'create');
    expect(create).toMatchObject({ viewType: 'mrl_vod_view', params: { supplier: 1, playerId: 1 } });
    // Narrows the frame's type so that viewId can be read below.
    if (create?.t !== 'view' || create.op !== 'create') throw new Error('no view');
    // The page binds the player only once the host reports the view as created, so the test has to
    // play that part.
    env.host.send({ t: 'view', op: 'created', viewId: create.viewId });
    await settle();
    expect(argsOf(1, 'bindPlayerView')).toEqual([{ playerId: 1, viewId: create.viewId }]);
  });

  test('switching to 火山引擎 releases the old player and makes one with code 2 and a new view', async () => {
    await openInitialised();
    act(() => fireEvent.change(screen.getByLabelText('供应商'), { target: { value: 'supplierVolc' } }));
    await settle();
    // The order matters as much as the content: player 1 is destroyed before player 2 is
    // requested.
    expect(env.host.calls(MANAGER).map((c) => [c.method, c.args])).toEqual([
      ['createPlayer', { playerId: 1, supplier: 1 }],
      ['destroyPlayer', { playerId: 1 }],
      ['createPlayer', { playerId: 2, supplier: 2 }],
    ]);
    const views = env.host.sent.flatMap((f) => (f.t === 'view' && f.op === 'create' ? [f.params] : []));
    expect(views).toEqual([
      { supplier: 1, playerId: 1 },
      { supplier: 2, playerId: 2 },
    ]);
    expect(message()).toBe('已切换到 火山引擎');
  });

  // The preload button sends the opposite of what it names: preload on is auto-play 0. Starting
  // playback then sends auto-play 1 by itself, which gives the two entries below.
  test('preload on turns auto-play off; the next "播放" sends auto-play on again', async () => {
    await openInitialised();
    await click('开启预加载');
    expect(message()).toBe('已开启预加载');
    expect(screen.getByRole('button', { name: '关闭预加载' })).toBeInTheDocument();
    await click('播放');
    expect(argsOf(1, 'setAutoPlay')).toEqual([{ autoPlay: 0 }, { autoPlay: 1 }]);
    expect(message()).toBe('开始播放');
    expect(screen.getByTestId('vod-play-state')).toHaveTextContent('播放状态: 播放中');
  });

  test.each<[string, string[], string]>([
    ['stopped', [], 'info'],
    ['playing', ['播放'], 'play'],
    ['paused again', ['播放', '暂停'], 'info'],
  ])('the play state %s shows a drawn icon, no sign of a font', async (_n, buttons, icon) => {
    await openInitialised();
    for (const b of buttons) await click(b);
    const state = screen.getByTestId('vod-play-state');
    expect(state.querySelector('svg')?.dataset.icon).toBe(icon);
    // The text begins with the space that follows the icon. An icon drawn with font characters
    // would put its own text in front and break the match.
    expect(state.textContent).toMatch(/^ 播放状态: /);
  });

  // Text that is no number falls back to 100 for the volume and to 1 for the rate; the message
  // shows that rate as 1.0 although the host gets the plain number 1.
  test.each([
    ['音量 (0-100)', 'abc', '设置音量', 'setVolume', { volume: 100 }, '音量已设置: 100'],
    ['音量 (0-100)', '35', '设置音量', 'setVolume', { volume: 35 }, '音量已设置: 35'],
    ['播放速率 (如: 0.5, 1.0, 2.0)', '', '设置播放速率', 'setRate', { rate: 1 }, '播放速率已设置: 1.0'],
    ['播放速率 (如: 0.5, 1.0, 2.0)', '1.5', '设置播放速率', 'setRate', { rate: 1.5 }, '播放速率已设置: 1.5'],
  ])('the field %s reading "%s"', async (label, text, button, method, args, shown) => {
    await openInitialised();
    act(() => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
    await click(button);
    expect(argsOf(1, method)).toEqual([args]);
    expect(message()).toBe(shown);
  });

  test('a failed command shows its prefix and the error in red', async () => {
    await openInitialised();
    // Replaces the 0 from the set-up for this one method.
    env.host.answerCall(methodsOf(1), 'setMute', 4);
    await click('静音');
    expect(message()).toBe('静音设置失败: setMute failed with code: 4');
    // The label still offers to mute, because the page changes its state only after the command
    // succeeds.
    expect(screen.getByRole('button', { name: '静音' })).toBeInTheDocument();
  });

  test('the seek button reports success also when the controller refuses the position', async () => {
    await openInitialised();
    act(() => fireEvent.change(screen.getByLabelText('目标时间 (毫秒)'), { target: { value: '3000' } }));
    await click('跳转到指定时间');
    expect(message()).toBe('跳转到 3000 ms');
    // No seek reached the host, yet the message above appeared: the page reports success whenever
    // the controller's promise resolves.
    expect(argsOf(1, 'seek')).toEqual([]);
  });

  test('leaving while the player is still being created destroys it once it exists', async () => {
    const page = render(<VodDemoPage />);
    await settle();
    page.unmount();
    await settle();
    const manager = () => env.host.calls(MANAGER).map((c) => [c.method, c.args]);
    // Nothing was made yet: the release asks for id 0, which the host does not have.
    expect(manager()).toEqual([
      ['createPlayer', { playerId: 1, supplier: 1 }],
      ['destroyPlayer', { playerId: 0 }],
    ]);
    const create = env.host.calls(MANAGER)[0];
    // Answers the creation only now, after the page is gone, using the id of the recorded call.
    env.host.replyCall(create.id, 0);
    await settle();
    expect(manager()).toEqual([
      ['createPlayer', { playerId: 1, supplier: 1 }],
      ['destroyPlayer', { playerId: 0 }],
      ['destroyPlayer', { playerId: 1 }],
    ]);
  });

  // Builds the same text as manager() below. The key order must follow the order in which the
  // plug-in writes its arguments, since the strings are compared whole.
  const made = (playerId: number, supplier: number) =>
    `createPlayer {"playerId":${playerId},"supplier":${supplier}}`;
  const gone = (playerId: number) => `destroyPlayer {"playerId":${playerId}}`;
  test.each<[string, string[], string[], StdValue]>([
    [
      '火山引擎 then 腾讯云',
      ['supplierVolc', 'supplierTencent'],
      [made(1, 1), gone(1), made(2, 2), gone(2), made(3, 1)],
      { supplier: 1, playerId: 3 },
    ],
    [
      '火山引擎, 腾讯云, 火山引擎',
      ['supplierVolc', 'supplierTencent', 'supplierVolc'],
      [made(1, 1), gone(1), made(2, 2), gone(2), made(3, 1), gone(3), made(4, 2)],
      { supplier: 2, playerId: 4 },
    ],
  ])(
    'quick switches (%s) run one after another; every player made is destroyed once',
    async (_n, choices, calls, lastView) => {
      const page = await openInitialised();
      const select = screen.getByLabelText('供应商');
      // No settling between the changes, so the later choices arrive while the first switch is
      // still running.
      for (const value of choices) act(() => fireEvent.change(select, { target: { value } }));
      await settle();
      // Each switch releases the player the one before it made, and only then makes its own.
      const manager = () => env.host.calls(MANAGER).map((c) => `${c.method} ${JSON.stringify(c.args)}`);
      expect(manager()).toEqual(calls);
      const views = env.host.sent.flatMap((f) => (f.t === 'view' && f.op === 'create' ? [f.params] : []));
      // Only the last view is checked; how many were created on the way is left open.
      expect(views.at(-1)).toEqual(lastView);
      page.unmount();
      await settle();
      // One player from opening the page plus one for each choice: two choices end with player 3,
      // three with player 4.
      const last = choices.length + 1;
      expect(manager()).toEqual([...calls, gone(last)]);
      // Of the channels that were ever listened to, none may still be open after the page is left.
      expect(env.host.sent.filter((f) => f.t === 'listen' && env.host.isListening(f.channel))).toEqual([]);
    },
  );
});

describe('field and time texts', () => {
  // Part seconds are cut off, not rounded: 59,999 ms stays at 00:59. Hours appear once there are
  // some: 3,723,000 ms is 1 hour, 2 minutes and 3 seconds.
  test.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59_999, '00:59'],
    [3_723_000, '01:02:03'],
  ])('%i ms reads %s', (ms, text) => expect(vodTimeText(ms)).toBe(text));

  // Spaces around the number are ignored, but the rest must be a whole number: 1.5 gives the
  // fallback 0 and is not cut to 1.
  test.each([
    ['12', 0, 12],
    [' 7 ', 0, 7],
    ['1.5', 0, 0],
    ['abc', 100, 100],
    ['', 100, 100],
  ])('integer field "%s"', (text, fallback, n) => expect(parseIntField(text, fallback)).toBe(n));

  test.each([
    ['0.5', 0.5],
    ['2', 2],
    ['.5', 0.5],
    ['x', 1],
    ['', 1],
  ])('decimal field "%s"', (text, n) => expect(parseDecimalField(text, 1)).toBe(n));
});
