/*
 * Runs McViewModel against a simulated host that answers network paths and router URLs and records
 * what was asked. A test sets the replies, starts a call, flushes the host so the reply can
 * arrive, then checks the result, the view model's state or the recorded requests. The cases cover
 * request parameters, paging and overtaken loads, tabs and the chat unread count, row building,
 * and read marks. Host and view model are created anew for each test, so page keys and groups do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { McTestHost } from '../testing/mc_test_host';
import { kGroupListPath, kGroupsPath, kReadAllPath, kUpdateReadPath, McViewModel } from './mc_view_model';

const LAST = 'vexlo://router/mc/getLastMessage';
/**
 * A fixed clock handed to the view model, so relative times such as "3分钟前" come out the same on
 * every run.
 */
const NOW = Date.parse('2026-03-10T12:00:00+08:00');

let host: McTestHost;
let vm: McViewModel;

beforeEach(() => {
  host = new McTestHost();
  vm = new McViewModel(() => NOW);
});
afterEach(() => host.dispose());

/**
 * The id is sent as a number and comes back from the view model as the text "10". Fields in `o`
 * are spread last and therefore override the defaults.
 */
const group = (o: StdMap): StdMap => ({ groupId: 10, title: '系统', iconUrl: 'https://x/i.png', ...o });
/**
 * The title and body are built from the id, so id "a" gives "ta" and "ba". The send time lies
 * 180,000 ms before NOW, which the rows show as "3分钟前".
 */
const message = (id: string, o: StdMap = {}): StdMap => ({
  msgId: id,
  title: `t${id}`,
  msgBody: `b${id}`,
  msgSendTime: NOW - 60_000 * 3,
  ...o,
});
/**
 * `key` is the value the next load-more should send back as `startMsgKey`.
 */
const page = (ids: string[], more: boolean, key: string | null) => ({
  code: 0,
  data: { messages: ids.map((id) => message(id)), more, nextStartKey: key },
});

/**
 * The call has already started when its promise is passed in. The host is flushed before the
 * promise is awaited, so that the reply can get through.
 */
async function run<T>(p: Promise<T>): Promise<T> {
  await host.flush(10);
  return p;
}

describe('requests', () => {
  test('parameters in order; optional keys only when given', async () => {
    host.network.set(kGroupsPath, () => ({ code: 0, data: { messageGroup: [] } }));
    host.network.set(kGroupListPath, () => page(['1'], true, 'k1'));
    host.network.set(kUpdateReadPath, () => ({ code: 0, data: null }));
    host.network.set(kReadAllPath, () => ({ code: 0, data: null, message: '' }));
    await run(vm.loadMessageGroups('', 'u1'));
    await run(vm.loadMessageGroups('im1', 'u1'));
    await run(vm.loadGroupMessages('12', 'im1', 'u1'));
    // Takes its start key from the page loaded just above, so these two calls must stay in this
    // order.
    await run(vm.loadGroupMessages('12', '', 'u1', { isLoadMore: true, lastMsgSendTime: 77 }));
    await run(vm.markMessageRead('12', 'm1', 'u1'));
    await run(vm.readAll({ mounted: () => true }, '', 'u1'));
    // `Object.keys` keeps insertion order, so the comparison below checks the order of the
    // parameters as well as their presence.
    const sent = host.requests.map((r) => [r.path, Object.keys(r.params), r.params.appId]);
    expect(sent).toEqual([
      [kGroupsPath, ['userId', 'appId'], 1],
      [kGroupsPath, ['userId', 'appId', 'pimPimUserId'], 1],
      [kGroupListPath, ['userId', 'appId', 'groupId', 'pimPimUserId'], 1],
      [kGroupListPath, ['userId', 'appId', 'groupId', 'startMsgKey', 'lastMsgSendTime'], 1],
      [kUpdateReadPath, ['userId', 'appId', 'groupId', 'msgId'], 1],
      [kReadAllPath, ['userId', 'appId', 'pimPimUserId'], 1],
    ]);
    // Index 3 is the load-more. `k1` was remembered by the view model from the previous reply,
    // while 77 was passed in by the caller.
    expect(host.requests[3].params).toMatchObject({ startMsgKey: 'k1', lastMsgSendTime: 77 });
    expect(host.requests[5].params.pimPimUserId).toBe('');
  });
});

describe('paging', () => {
  test('refresh after load-mores sends no start key; no load-more without more', async () => {
    // Counts the replies: the first gives p1 with more and k1, the second p2 with more and k2, and
    // the third p3 with `3 < 3` false, so paging ends there.
    let n = 0;
    host.network.set(kGroupListPath, () => {
      n++;
      return page([`p${n}`], n < 3, `k${n}`);
    });
    expect(await run(vm.loadGroupMessages('10', '', 'u'))).toBe(true);
    expect(await run(vm.loadGroupMessages('10', '', 'u', { isLoadMore: true }))).toBe(true);
    expect(await run(vm.loadGroupMessages('10', '', 'u', { isLoadMore: true }))).toBe(true);
    expect(vm.hasMore).toBe(false);
    const before = host.requests.length;
    // With `hasMore` false the load-more returns false without a request, which the unchanged
    // request count confirms.
    expect(await run(vm.loadGroupMessages('10', '', 'u', { isLoadMore: true }))).toBe(false);
    expect(host.requests.length).toBe(before);
    // `messages` holds the latest page alone, not p1 to p3 together; a caller that shows a growing
    // list has to collect the pages itself.
    expect(vm.messages.map((m) => m.msgId)).toEqual(['p3']);
    await run(vm.loadGroupMessages('10', '', 'u'));
    const keys = host.requestsTo(kGroupListPath).map((r) => r.params.startMsgKey ?? null);
    // The last null is the refresh: it starts from the beginning even though the third reply had
    // supplied k3.
    expect(keys).toEqual([null, 'k1', 'k2', null]);
  });

  // The two kinds of load fail differently. After the failed load-more, "a" is still there; after
  // the failed refresh the page is empty, `hasMore` is true and the start key is null, so nothing
  // of the old paging state is left.
  test('a failed refresh leaves an empty page with more set; a failed load-more keeps the page', async () => {
    host.network.set(kGroupListPath, () => page(['a'], true, 'k'));
    await run(vm.loadGroupMessages('10', '', 'u'));
    host.network.set(kGroupListPath, () => ({ code: 500, data: null }));
    expect(await run(vm.loadGroupMessages('10', '', 'u', { isLoadMore: true }))).toBe(false);
    expect(vm.messages.map((m) => m.msgId)).toEqual(['a']);
    await run(vm.loadGroupMessages('10', '', 'u'));
    expect([vm.messages.length, vm.hasMore, vm.nextStartKey]).toEqual([0, true, null]);
  });

  // Message "b" carries its unread type as the text "1" where a number is expected. The valid
  // message "a" is lost with it, so no partly read page appears.
  test('an element of the wrong type fails the whole reply', async () => {
    host.network.set(kGroupListPath, () => ({
      code: 0,
      data: { messages: [message('a'), message('b', { markUnreadType: '1' })], more: true },
    }));
    expect(await run(vm.loadGroupMessages('10', '', 'u'))).toBe(false);
    expect(vm.messages).toEqual([]);
  });

  test('a group id past 2^53 comes back to the server with every digit', async () => {
    // Written as a bigint because numbers of this size lie 256 apart, so this odd value would be
    // rounded before the test even began.
    const big = 1256923039707730001n;
    host.network.set(kGroupsPath, () => ({ code: 0, data: { messageGroup: [group({ groupId: big })] } }));
    host.network.set(kGroupListPath, () => page(['1'], false, null));
    host.network.set(kUpdateReadPath, () => ({ code: 0, data: null }));
    await run(vm.loadMessageGroups('', 'u1'));
    const id = vm.messageGroup[0].groupId!;
    expect(id).toBe(String(big));
    await run(vm.loadGroupMessages(id, '', 'u1'));
    await run(vm.markMessageRead(id, '1', 'u1'));
    // Compares the JSON text of the id. The expected text has no quotes, so the id, although kept
    // as a string in the model, must be sent as a number with all its digits.
    const sent = [kGroupListPath, kUpdateReadPath].map((p) =>
      stringifyJson(host.requestsTo(p)[0].params.groupId),
    );
    expect(sent).toEqual([String(big), String(big)]);
  });

  test('a refresh overtakes an older refresh and a pending load-more', async () => {
    host.network.set(kGroupListPath, () => page(['first'], true, 'k'));
    await run(vm.loadGroupMessages('10', '', 'u'));
    // Requests to this path now wait until the test answers them, which lets the replies arrive in
    // a chosen order.
    host.hold.add(kGroupListPath);
    const more = vm.loadGroupMessages('10', '', 'u', { isLoadMore: true });
    const older = vm.loadGroupMessages('11', '', 'u');
    // Checked without any await in between: starting a refresh ends the pending load-more at once,
    // not when its reply comes in.
    expect(vm.isLoadingMore).toBe(false);
    const latest = vm.loadGroupMessages('12', '', 'u');
    await host.flush(10);
    // The first entry is skipped because it belongs to the load that had already finished.
    const [, moreReq, olderReq, latestReq] = host.requestsTo(kGroupListPath);
    // The newest request is answered first, so the two older replies arrive afterwards and would
    // overwrite the page if they were still accepted.
    latestReq.answer(page(['latest'], false, null));
    olderReq.answer(page(['older'], true, 'ko'));
    moreReq.answer(page(['more'], true, 'km'));
    await host.flush(10);
    // Overtaken loads end with false instead of throwing, even though their replies had code 0.
    expect([await more, await older, await latest]).toEqual([false, false, true]);
    expect(vm.messages.map((m) => m.msgId)).toEqual(['latest']);
    expect([vm.hasMore, vm.nextStartKey, vm.currentGroupId, vm.isLoading]).toEqual([
      false,
      null,
      '12',
      false,
    ]);
  });
});

describe('groups and tabs', () => {
  const lastMsg = (data: string) => ({ title: 'x', data });
  const cardData = stringifyJson({ message: '新车到店', card: { imageUrl: 'https://x/car.png' } });

  // The columns are the fields added to the group, the expected text and the expected image. Card
  // type 2 alone takes them from the last message; type 1 with the same data gives null for both.
  test.each<[string, StdMap, string | null, string | null]>([
    ['large card', { cardType: 2, lastMsg: lastMsg(cardData) }, '新车到店', 'https://x/car.png'],
    ['type 2, empty data', { cardType: 2, lastMsg: lastMsg('') }, null, null],
    ['type 2, no lastMsg', { cardType: 2 }, null, null],
    ['type 2, data not JSON', { cardType: 2, lastMsg: lastMsg('{oops') }, '', null],
    ['type 2, no card', { cardType: 2, lastMsg: lastMsg(stringifyJson({ message: 'm' })) }, 'm', null],
    ['type 1 with data', { cardType: 1, lastMsg: lastMsg(cardData) }, null, null],
  ])('%s', async (_, o, text, image) => {
    host.network.set(kGroupsPath, () => ({ code: 0, data: { messageGroup: [group(o)] } }));
    await run(vm.loadMessageGroups('', 'u'));
    const [c] = vm.buildCategories();
    expect([c.id, c.lastMsgText, c.lastMsgImage]).toEqual(['10', text, image]);
  });

  // In the first reply the groups are fine but the unread type beside them is a text. One group is
  // stored and `hasError` is set all the same, so an error does not mean the group list is empty.
  // The failed reply after it leaves that group in place.
  test('a wrong-typed unread key fails the load after the groups were stored; a failure keeps them', async () => {
    host.network.set(kGroupsPath, () => ({
      code: 0,
      data: { messageGroup: [group({})], markUnreadType: '3' },
    }));
    await run(vm.loadMessageGroups('', 'u'));
    expect([vm.messageGroup.length, vm.hasError]).toEqual([1, true]);
    host.network.set(kGroupsPath, () => ({ code: 500, data: null }));
    await run(vm.loadMessageGroups('', 'u'));
    expect([vm.messageGroup.length, vm.hasError]).toEqual([1, true]);
  });

  // The count needs both unread type 1 and a content that reads as a whole number: "12" gives 12,
  // but "99+" gives 0. The other group's 7 is there to show that only the chat group is counted.
  test.each<[number | null, string | null, number]>([
    [1, '12', 12],
    [1, '99+', 0],
    [2, '12', 0],
    [1, null, 0],
    [null, '5', 0],
  ])('chat unread count of type %s content %s is %s', async (type, content, count) => {
    host.network.set(kGroupsPath, () => ({
      code: 0,
      data: {
        messageGroup: [
          group({ markUnreadType: 1, markUnreadContent: '7' }),
          group({ groupId: 100, markUnreadType: type, markUnreadContent: content }),
        ],
      },
    }));
    await run(vm.loadMessageGroups('', 'u'));
    expect(vm.getChatUnreadCount()).toBe(count);
  });
});

describe('rows', () => {
  // Loads group 100, the chat group, whose rows take their last message from the host. The stored
  // text "old" makes it visible whether the host's answer replaced it.
  async function loadChat(ids: string[], extra: StdMap = {}) {
    host.network.set(kGroupListPath, () => ({
      code: 0,
      data: {
        messages: ids.map((id) => message(id, { data: stringifyJson({ message: 'old' }), ...extra })),
        more: false,
      },
    }));
    await run(vm.loadGroupMessages('100', '', 'u'));
  }

  test('chat rows ask the host one after the other, with the chat id encoded', async () => {
    // Two shapes of answer are covered: JSON text with the time as a string, and a plain map whose
    // `lastMsg` is the number 5. The time lies 7,200,000 ms before NOW, hence "2小时前" below.
    host.routes.set(LAST, (m) => ({
      data:
        m.query.chatId === 'x&k=v'
          ? stringifyJson({ lastMsg: '你好', lastTime: String(NOW - 7_200_000) })
          : { lastMsg: 5 },
    }));
    await loadChat(['x&k=v', 'b']);
    const rows = await run(vm.buildMessages('100'));
    // Unencoded, the id `x&k=v` would be split at the `&` and the host would see the chat id `x`
    // plus a separate parameter `k`.
    expect(host.urls(LAST)).toEqual([`${LAST}?chatId=x%26k%3Dv`, `${LAST}?chatId=b`]);
    // The host's text also replaces "old" in the row's rich data. The second answer has no time,
    // so that row shows none instead of falling back to the server's send time.
    expect(rows.map((r) => [r.content, r.time, r.data?.message])).toEqual([
      ['你好', '2小时前', '你好'],
      ['5', '', '5'],
    ]);
  });

  test('after a time-out the rest keep the server text without asking; empty ids are not asked', async () => {
    // Gives no reply, so the first request runs into its time-out; the 2100 ms flush below is long
    // enough to pass it.
    host.routes.set(LAST, () => undefined);
    await loadChat(['a', '', 'c']);
    const rows = vm.buildMessages('100');
    await host.flush(2100);
    expect((await rows).map((r) => [r.content, r.time])).toEqual([
      ['ba', '3分钟前'],
      ['b', '3分钟前'],
      ['bc', '3分钟前'],
    ]);
    // One request in total: after "a" has timed out, "c" is not asked, so a silent host costs one
    // wait instead of one per row.
    expect(host.urls(LAST)).toEqual([`${LAST}?chatId=a`]);
  });

  test('a build reads the page taken at its start', async () => {
    host.routes.set(LAST, () => ({ data: '{}' }));
    await loadChat(['a', 'b']);
    const rows = vm.buildMessages('100');
    // Empties the array in place while the build is still waiting for the host. Both rows still
    // come out, so the build must hold its own copy of the page.
    vm.messages.length = 0;
    await host.flush(10);
    expect((await rows).map((r) => r.id)).toEqual(['a', 'b']);
  });

  test('other groups map every field and ask no host', async () => {
    // The groups are loaded first because a row takes its icon from its group, not from the
    // message.
    host.network.set(kGroupsPath, () => ({ code: 0, data: { messageGroup: [group({})] } }));
    await run(vm.loadMessageGroups('', 'u'));
    host.network.set(kGroupListPath, () => ({
      code: 0,
      data: {
        messages: [
          message('1', {
            markUnreadType: 1,
            markUnreadContent: '2',
            msgLink: 'vexlo://x',
            dividingLine: '更早',
          }),
          { msgId: '2' },
        ],
        more: false,
      },
    }));
    await run(vm.loadGroupMessages('10', '', 'u'));
    const rows = await run(vm.buildMessages('10'));
    expect(rows[0]).toMatchObject({
      id: '1',
      iconUrl: 'https://x/i.png',
      name: 't1',
      content: 'b1',
      time: '3分钟前',
      unreadType: 1,
      unreadContent: '2',
      msgLink: 'vexlo://x',
      dividingLine: '更早',
      data: null,
    });
    // The second message has nothing but an id; its missing texts become empty strings, not null.
    expect(rows[1]).toMatchObject({ name: '', content: '', time: '' });
    expect(host.urls(LAST)).toEqual([]);
  });
  test('a rebuild keeps the rows whose record did not change, and rebuilds a row marked read', async () => {
    host.network.set(kGroupListPath, () => ({
      code: 0,
      data: {
        messages: [message('a', { markUnreadType: 1 }), message('b', { markUnreadType: 1 })],
        more: false,
      },
    }));
    await run(vm.loadGroupMessages('10', '', 'u'));
    const first = await run(vm.buildMessages('10'));
    host.network.set(kUpdateReadPath, () => ({ code: 0, data: null }));
    await run(vm.markMessageRead('10', 'a', 'u'));
    const second = await run(vm.buildMessages('10'));
    // `toBe` compares identity: the unchanged row must be the very same object, not an equal copy.
    // Row "a" was marked read in between and has to be a new one.
    expect(second[1]).toBe(first[1]);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]).toMatchObject({ id: 'a', unreadType: 0, data: first[0].data });
  });
});

describe('read marks', () => {
  test('a read mark clears the message; read all clears everything and shows the toast', async () => {
    host.network.set(kGroupsPath, () => ({
      code: 0,
      data: { messageGroup: [group({ markUnreadType: 1, markUnreadContent: '3' })] },
    }));
    host.network.set(kGroupListPath, () => ({
      code: 0,
      data: { messages: [message('a', { markUnreadType: 1 }), message('b', { markUnreadType: 2 })] },
    }));
    await run(vm.loadMessageGroups('', 'u'));
    await run(vm.loadGroupMessages('10', '', 'u'));
    // The server refuses first: the call returns false and the mark stays 1, so a message is not
    // shown as read before the server has accepted it.
    host.network.set(kUpdateReadPath, () => ({ code: 500, data: null }));
    expect(await run(vm.markMessageRead('10', 'a', 'u'))).toBe(false);
    expect(vm.messages[0].markUnreadType).toBe(1);
    host.network.set(kUpdateReadPath, () => ({ code: 0, data: null }));
    expect(await run(vm.markMessageRead('10', 'a', 'u'))).toBe(true);
    // Only "a" is cleared; "b" keeps its type 2 until everything is marked read.
    expect(vm.messages.map((m) => m.markUnreadType)).toEqual([0, 2]);
    host.network.set(kReadAllPath, () => ({ code: 0, data: null, message: '全部已读' }));
    expect(await run(vm.readAll({ mounted: () => true }, '', 'u'))).toBe(true);
    // One group followed by two messages, all with type 0 and no content, so reading all clears
    // the tabs and the loaded page without another load.
    expect([...vm.messageGroup, ...vm.messages].map((x) => [x.markUnreadType, x.markUnreadContent])).toEqual([
      [0, null],
      [0, null],
      [0, null],
    ]);
  });
});
