/*
 * Tests the message centre simulator through the app's own host queries, along with the fixtures
 * that supply its rows. Each test gets a fresh app and simulator. The first tests flip switches
 * and check that dispose gives the host's answers back; the later ones check that chat and group
 * rows are distinct, page correctly and link to routes that exist.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { queryHost, replyData } from '../../../src/bridge/storage/query_host';
import type { StdValue } from '../../../src/platform/value';
import { AppWithSim } from '../bridge/app_with_sim';
import { parseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import {
  kChatGroup,
  kEmptyGroup,
  kPagesPerGroup,
  kRowsPerPage,
  mcGroups,
  mcMessagePage,
} from '../../fixtures/message_centre';
import { parseRawUrl } from '../raw_url';
import { registerMcSim, type McSim } from './mc_sim';

const kImReadInfo = 'vexlo://router/user/imReadInfo';
let app: AppWithSim;
let mc: McSim;
beforeEach(() => {
  app = new AppWithSim();
  // The home host's own answer, which the switch lies over.
  app.sim.router.on(kImReadInfo, () => ({ data: '{"imUid":"im_8842019","freshUserId":"30211876"}' }));
  // Must follow the handler above: McSim picks up the existing imReadInfo handler when it is
  // constructed, and one added later would replace the switch instead of lying under it.
  mc = registerMcSim(app.sim);
});
afterEach(() => {
  // Some tests dispose the simulator themselves; a second call finds its list of undo steps
  // already emptied.
  mc.dispose();
  app.dispose();
});

/**
 * Asks as the app would and resolves to the reply's data, to null when it has none, or to "timed
 * out" when no reply comes.
 */
const ask = () =>
  app.settle(
    queryHost<StdValue | null>({
      url: kImReadInfo,
      timeoutMs: 2000,
      onReply: (reply, complete) => complete(replyData(reply) ?? null),
      onTimeout: () => 'timed out',
    }),
  );

test("imReadInfo: without an IM id for two replies, then the host's; never; and back to the host's", async () => {
  mc.setImReadInfoMode('noImUid', 2);
  // Awaited one after another, since the simulator counts replies: the first two use up the count
  // of 2 and the third reaches the host.
  const replies = [await ask(), await ask(), await ask()];
  expect(replies.map((r) => JSON.parse(String(r)).imUid)).toEqual(['', '', 'im_8842019']);
  mc.setImReadInfoMode('noReply');
  expect(await ask()).toBe('timed out');
  mc.setImReadInfoMode('host');
  expect(JSON.parse(String(await ask())).imUid).toBe('im_8842019');
  mc.dispose();
  // Dispose puts the earlier handler back on the route, so the host still answers.
  expect(JSON.parse(String(await ask())).imUid).toBe('im_8842019');
});

test('app info: logged in without a user id by the switch, logged out unchanged', () => {
  app.sim.setLoggedIn(true);
  const id = app.sim.appInfo().userId;
  expect(id).not.toBe('');
  mc.setAppInfoWithoutUserId(true);
  // The switch blanks userId alone; imUid is still built from the real id.
  expect([app.sim.appInfo().userId, app.sim.appInfo().imUid]).toEqual(['', `vx_${String(id)}`]);
  app.sim.setLoggedIn(false);
  expect(app.sim.appInfo().userId).toBe('');
  mc.dispose();
  app.sim.setLoggedIn(true);
  // The switch was still on when the simulator was disposed, so this shows that the host's own
  // appInfo is back in place.
  expect(app.sim.appInfo().userId).toBe(id);
});

test("a chat row's last message is its text alone, not led by the chat id", async () => {
  const reply = await app.settle(
    queryHost<StdValue | null>({
      url: 'vexlo://router/mc/getLastMessage?chatId=chat_0',
      timeoutMs: 2000,
      onReply: (r, complete) => complete(replyData(r) ?? null),
      onTimeout: () => 'timed out',
    }),
  );
  const last = String(JSON.parse(String(reply)).lastMsg);
  expect(last).not.toMatch(/^chat_0/);
  expect(last).toBe('您好，车还在的，周末可以来店里看车');
});

test('the chat rows are dealers of their own, each with its own last message and time', async () => {
  const rows = mcMessagePage(kChatGroup, 0, {
    pages: kPagesPerGroup,
    rows: kRowsPerPage,
    now: Date.now(),
    read: new Set(),
  }).messages as StdMap[];
  const lasts: StdMap[] = [];
  for (const row of rows.slice(0, 8)) {
    const reply = await app.settle(
      queryHost<StdValue | null>({
        url: `vexlo://router/mc/getLastMessage?chatId=${String(row.msgId)}`,
        timeoutMs: 2000,
        onReply: (r, complete) => complete(replyData(r) ?? null),
        onTimeout: () => 'timed out',
      }),
    );
    lasts.push(JSON.parse(String(reply)) as StdMap);
  }
  const titles = rows.map((r) => String(r.title));
  expect(new Set(titles).size).toBe(titles.length);
  // No title may be the bare word for a dealer with a number after it, as a generated filler name
  // would be.
  expect(titles.filter((t) => /^车商\d*$/.test(t))).toEqual([]);
  expect(new Set(lasts.map((l) => l.lastMsg)).size).toBe(lasts.length);
  const times = lasts.map((l) => Number(l.lastTime));
  // Rows run from newest to oldest. The sort alone would let equal times pass, so the next check
  // asks for distinct ones.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  expect(new Set(times).size).toBe(times.length);
  // The page's own row says what the host says of that chat.
  expect(rows.slice(0, 8).map((r) => r.msgBody)).toEqual(lasts.map((l) => l.lastMsg));
});

test.each([
  [kEmptyGroup, 0, false],
  [10, 0, true],
  [10, kPagesPerGroup - 1, false],
])('group %i page %i: more %s', (groupId, page, more) => {
  // "more" is false for the empty group and on the last page, whose index is kPagesPerGroup - 1
  // because pages count from 0.
  const p = mcMessagePage(groupId, page, { pages: kPagesPerGroup, rows: 2, now: 0, read: new Set() });
  expect(p.more).toBe(more);
});

describe("rows of their group's kind", () => {
  // Computed while tests are collected, because test.each needs its list before any beforeEach
  // runs. The empty group has no rows to compare, and chat rows have their own test above.
  const groups = mcGroups(0)
    .map((g) => Number(g.groupId))
    .filter((id) => id !== kEmptyGroup && id !== kChatGroup);
  const rowsOf = (groupId: number) =>
    Array.from({ length: kPagesPerGroup }, (_, page) =>
      mcMessagePage(groupId, page, { pages: kPagesPerGroup, rows: kRowsPerPage, now: 0, read: new Set() }),
    ).flatMap((p) => p.messages as StdMap[]);
  // Reduces each row to its title and message, so rows that differ only in id or time count as the
  // same.
  const textsOf = (groupId: number) =>
    new Set(
      rowsOf(groupId).map(
        (m) => `${String(m.title)}|${String((parseJson(String(m.data)) as StdMap).message)}`,
      ),
    );

  test.each(groups)('group %i shares no row with another group, and its rows differ', (groupId) => {
    const own = textsOf(groupId);
    expect(own.size).toBeGreaterThan(1);
    // Collects the shared texts instead of a yes or no, so a failure prints the rows that clash.
    for (const other of groups.filter((g) => g !== groupId))
      expect([...textsOf(other)].filter((t) => own.has(t))).toEqual([]);
  });

  test.each(groups)("every link of group %i's rows opens a host screen or an app page", (groupId) => {
    const links = rowsOf(groupId).flatMap((m) => {
      const data = parseJson(String(m.data)) as StdMap;
      const card = isStdMap(data.card ?? null) ? [(data.card as StdMap).link] : [];
      const buttons = Array.isArray(data.button) ? data.button.map((b) => (b as StdMap).link) : [];
      // Gathers links from the row, its card and its buttons; empty or absent ones are dropped, as
      // such a row opens nothing.
      return [m.msgLink, ...card, ...buttons].filter((l): l is string => typeof l === 'string' && l !== '');
    });
    // Without this, a group with no links at all would pass the check below.
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((l) => !app.sim.router.has(parseRawUrl(l).path))).toEqual([]);
  });
});
