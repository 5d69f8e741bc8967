/*
 * Renders the live player page inside a `ContainerHost` and checks what it sends to a simulated
 * host. `beforeEach` scripts the host's replies and routes every container to the page; a test
 * then opens a container, presses buttons by their visible label and reads the recorded calls.
 * Plugin calls create and destroy players, while playback calls go to a channel whose name ends in
 * the player's id, so the tests can tell which player was addressed. Much of the checking is about
 * who releases the native player when the page closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle as settleOnce } from '../../platform/testing/settle';
import type { StdMap } from '../../platform/value';
import { mediaTestEnv, tearDownMediaTestEnv, type MediaTestEnv } from '../testing/media_test_env';
import { kLivePlayerTestRoute, MRLLivePlayerTestPage } from './mrl_live_player_test_page';

const PLUGIN = 'com.marlenta.live_player_plugin';
const chOf = (id: number) => `com.marlenta.live_player.${id}`;

let env: MediaTestEnv;
/**
 * Runs several rounds because one reply can set off more work: the answer to `createManager` must
 * arrive before the page can show its view.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await settleOnce(20);
}

beforeEach(() => {
  env = mediaTestEnv();
  pageContainer.resetForTest();
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <MRLLivePlayerTestPage /> }),
  });
  pageContainer.initBinding();
  for (const m of ['createManager', 'destroy']) env.host.answerCall(PLUGIN, m, null);
  // 1 is the id a newly created player gets in these tests; 5 is the one handed in through
  // `fromWindowId`.
  for (const id of [1, 5]) for (const m of ['start', 'pause', 'play']) env.host.answerCall(chOf(id), m, null);
});
afterEach(async () => {
  await tearDownMediaTestEnv(env);
  pageContainer.resetForTest();
});

async function open(args: StdMap = {}): Promise<string> {
  render(<ContainerHost />);
  const id = env.host.openContainer(kLivePlayerTestRoute, args);
  await settle();
  return id;
}

const click = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
/**
 * Comparing the whole list with `toEqual` also proves that no further plugin call was sent, such
 * as an unwanted `destroy`.
 */
const plugin = () => env.host.calls(PLUGIN).map((c) => [c.method, c.args]);

test('a new page creates a player of supplier type 1; "开始" with an empty input sends an empty URL', async () => {
  await open();
  expect(plugin()).toEqual([['createManager', { managerId: 1, supplierType: 1 }]]);
  expect(screen.getByPlaceholderText('请输入流地址')).toHaveFocus();
  await click('开始');
  expect(env.host.calls(chOf(1)).map((c) => [c.method, c.args])).toEqual([['start', { playUrl: '' }]]);
  act(() =>
    fireEvent.change(screen.getByPlaceholderText('请输入流地址'), { target: { value: 'rtmp://x/1' } }),
  );
  await click('开始');
  await click('暂停');
  await click('恢复');
  expect(env.host.calls(chOf(1)).map((c) => c.method)).toEqual(['start', 'start', 'pause', 'play']);
});

test('buttons pressed before the native player exists send nothing', async () => {
  // A promise that never settles keeps `initPlayer` pending for the whole test.
  env.host.answerCall(PLUGIN, 'createManager', () => new Promise(() => {}));
  await open();
  await click('开始');
  await click('暂停');
  expect(env.host.calls().filter((c) => c.channel !== PLUGIN)).toEqual([]);
});

test('closing the page any other way destroys the native player', async () => {
  const id = await open();
  env.host.closeContainer(id);
  await settle();
  expect(plugin()).toEqual([
    ['createManager', { managerId: 1, supplierType: 1 }],
    ['destroy', { managerId: 1 }],
  ]);
});

test('"小窗" closes the page and leaves the native player to the small window; it is bound again by id', async () => {
  const id = await open();
  await click('小窗');
  // The pop is only a request to the host; the `closeContainer` below plays the host carrying it
  // out, which unmounts the page.
  expect(env.host.containerOps()).toContainEqual({ op: 'pop', containerId: id, result: {} });
  env.host.closeContainer(id);
  await settle();
  expect(plugin().map(([m]) => m)).toEqual(['createManager']);

  // The host hands the player back: a new page binds the same native player by its id.
  env.host.openContainer(kLivePlayerTestRoute, { fromWindowId: 1 });
  await settle();
  expect(plugin()).toEqual([
    ['createManager', { managerId: 1, supplierType: 1 }],
    ['createManager', { managerId: 1 }],
  ]);
  // Pausing on channel 1 shows that the second page drives the old player and not a new one.
  await click('暂停');
  expect(env.host.calls(chOf(1)).map((c) => c.method)).toEqual(['pause']);
});

test('opened with "fromWindowId" it sends that id only and shows that player', async () => {
  await open({ fromWindowId: 5 });
  expect(plugin()).toEqual([['createManager', { managerId: 5 }]]);
  expect(env.host.sent.find((f) => f.t === 'view')).toMatchObject({
    viewType: 'LivePlayerPlatformView',
    params: { managerId: 5 },
  });
});
