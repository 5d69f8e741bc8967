/*
 * Checks SearchManager's two search histories and its consult action against a simulated host. The
 * classic history is kept in the host's storage, reached through router URLs, while the AI history
 * is kept in preferences. Host answers and time-outs happen only as time is moved on, so most
 * classic cases start an operation, watch its promise and then flush a chosen number of
 * milliseconds. The helpers save and read through the manager itself; stored looks directly at
 * what the host holds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeBase64Utf8, encodeBase64Utf8 } from '../bridge/storage/base64_utf8';
import { watch } from '../bridge/testing/watch';
import { parseJson, stringifyJson } from '../platform/json_codec';
import type { StdValue } from '../platform/value';
import { SearchResultModel } from './data/search_result_model';
import {
  SearchManager,
  kAiSearchHistoryKey,
  kOldSearchHistoryKey,
  kSearchHistoryKey,
  kVideoSquareHistoryKey,
} from './search_manager';
import { SearchTestHost } from './testing/search_test_host';

let host: SearchTestHost;
let manager: SearchManager;
let logs: string[];

// The manager is a shared instance, so it is reset before it is fetched; otherwise state from the
// previous case would carry over. Debug output is collected in logs, which several cases use to
// tell a time-out or a parse error from an ordinary empty result.
beforeEach(() => {
  host = new SearchTestHost();
  SearchManager.resetForTest();
  manager = SearchManager.instance;
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((m: unknown) => void logs.push(String(m)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const word = (name: string, o: Partial<SearchResultModel> = {}) => new SearchResultModel({ name, ...o });
/**
 * The full stored form of a history word. The null fields matter: toEqual treats null and an
 * absent key as different, so these keys must really be written.
 */
const entry = (displayName: string, type = 0, linkUrl = '') => ({
  type,
  trackerInfo: null,
  displayName,
  fieldName: null,
  selectType: null,
  filterValue: null,
  intention_options: null,
  linkUrl,
  icon: null,
  rightIcon: null,
});
/** The host key's value as the app would read it back. */
const stored = (key: string) => parseJson(decodeBase64Utf8(host.store.get(key) as string));
/**
 * Awaiting the read directly would stall, because the host answers only when flushed. The read has
 * to settle within 50 ms, so a case that slows the host down must restore the latency before it
 * calls this.
 */
const names = async (source: string | null) => {
  const w = watch(manager.getSearchHistory(source));
  await host.flush(50);
  return w.value!.map((e) => e.displayName);
};

/**
 * Fails at once if the save has not completed within 50 ms, so later assertions never look at a
 * half-done write.
 */
async function save(name: string, source: string | null = null, o: Partial<SearchResultModel> = {}) {
  const w = watch(manager.saveSearchHistory(word(name, o), source));
  await host.flush(50);
  expect(w.settled).toBe(true);
}

describe('classic history', () => {
  // The model's name ends up under displayName, and the link's "&" and "=" must come back
  // unchanged after the Base64 step.
  test('a save puts the word first, with link and type, written as Base64 of the ten-key JSON', async () => {
    await save('奔驰', null, { type: 1, linkUrl: 'vexlo://router/x?a=1&b=2' });
    await save('宝马');
    expect(stored(kSearchHistoryKey)).toEqual([entry('宝马'), entry('奔驰', 1, 'vexlo://router/x?a=1&b=2')]);
    const write = host.writes().at(-1)!;
    expect(write.key).toBe(kSearchHistoryKey);
    expect(typeof write.value).toBe('string');
  });

  test('saving a word twice keeps one entry, at the front', async () => {
    await save('宝马');
    await save('奥迪');
    await save('宝马');
    expect(await names(null)).toEqual(['宝马', '奥迪']);
  });

  // The cast gets a null past the type checker, as a name can be null at run time whatever the
  // type says. Not even an unchanged list is written.
  test('a model without a name saves nothing', async () => {
    await save(null as unknown as string);
    expect(host.writes()).toHaveLength(0);
  });

  // Seeds the store directly with 词0 to 词19, newest first. The new word makes 21 entries, so the
  // last one, 词19, falls off.
  test('the 21st distinct word drops the oldest', async () => {
    const words = Array.from({ length: 20 }, (_, i) => `词${i}`);
    host.store.set(kSearchHistoryKey, encodeBase64Utf8(stringifyJson(words.map((w) => entry(w)))));
    await save('新词');
    const list = await names(null);
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('新词');
    expect(list).not.toContain('词19');
  });

  // Comparing the whole list of written keys also proves that a save makes exactly one write and
  // leaves the other history alone.
  test.each<[string | null, string]>([
    ['from_video_square', kVideoSquareHistoryKey],
    ['from_video_square_result', kVideoSquareHistoryKey],
    ['home', kSearchHistoryKey],
    ['list', kSearchHistoryKey],
    [null, kSearchHistoryKey],
  ])('source %s keeps its history under %s', async (source, key) => {
    await save('理想L7', source);
    expect(host.writes().map((w) => w.key)).toEqual([key]);
  });

  test('both video-square sources share one history, apart from the others', async () => {
    await save('短视频车', 'from_video_square');
    await save('宝马', 'home');
    expect(await names('from_video_square_result')).toEqual(['短视频车']);
    expect(await names('copyList')).toEqual(['宝马']);
  });

  // The exact URL list shows that a save is one read followed by one write. The space and "&" in
  // the word would break a value put into the URL without encoding.
  test('the read URL carries the key; the write carries key and Base64 value as arguments, not in the URL', async () => {
    await save('宝马 X5&M');
    expect(host.routerUrls('vexlo://router/storage/')).toEqual([
      'vexlo://router/storage/read?key=nativeSearchHistoryCache',
      'vexlo://router/storage/write',
    ]);
    const write = host.writes()[0];
    expect(write.key).toBe(kSearchHistoryKey);
    expect(parseJson(decodeBase64Utf8(write.value as string))).toEqual([entry('宝马 X5&M')]);
  });

  test.each<[string, StdValue]>([
    ['Base64 of UTF-8', encodeBase64Utf8(stringifyJson([entry('宝马'), entry('特斯拉')]))],
    ['plain JSON text', stringifyJson([entry('宝马'), entry('特斯拉')])],
    ['a JSON array', [entry('宝马'), entry('特斯拉')] as unknown as StdValue],
  ])('a stored value as %s is read', async (_, value) => {
    host.store.set(kSearchHistoryKey, value);
    expect(await names(null)).toEqual(['宝马', '特斯拉']);
  });

  // Parsing stops at the entry whose displayName is a number, so 奥迪 after it is not returned. The
  // next save builds on that shortened list, which removes 奥迪 from storage as well.
  test('a corrupt entry keeps the entries before it; the next save rewrites from them', async () => {
    host.store.set(kSearchHistoryKey, stringifyJson([entry('宝马'), { displayName: 3 }, entry('奥迪')]));
    expect(await names(null)).toEqual(['宝马']);
    expect(logs.some((l) => l.startsWith('Error parsing history data: '))).toBe(true);
    await save('比亚迪');
    expect(stored(kSearchHistoryKey)).toEqual([entry('比亚迪'), entry('宝马')]);
  });

  test('text that is not JSON gives an empty history', async () => {
    host.store.set(kSearchHistoryKey, 'not json');
    expect(await names(null)).toEqual([]);
  });

  // The host has no value at first, so the old text is copied over as it stands and its preference
  // removed. A single write after two reads shows that the second read does not migrate again.
  test('the old preference value moves to the host once, and later reads take the host value', async () => {
    const old = stringifyJson([entry('老记录')]);
    host.prefs.values.set(kOldSearchHistoryKey, old);
    expect(await names(null)).toEqual(['老记录']);
    expect(host.prefs.values.has(kOldSearchHistoryKey)).toBe(false);
    expect(decodeBase64Utf8(host.store.get(kSearchHistoryKey) as string)).toBe(old);
    expect(await names(null)).toEqual(['老记录']);
    expect(host.writes()).toHaveLength(1);
  });

  // The classic history is read first on purpose: that read must neither return nor use up the old
  // video-square value.
  test('the old video-square value migrates to the video-square key only', async () => {
    host.prefs.values.set('videoSquareHistoryCache', stringifyJson([entry('视频')]));
    expect(await names(null)).toEqual([]);
    expect(await names('from_video_square')).toEqual(['视频']);
    expect(host.store.has(kVideoSquareHistoryKey)).toBe(true);
  });

  // Checks both sides of the limit: still pending at 1990 ms, settled at 1990 + 10 = 2000 ms. The
  // log line tells this empty list from a history that is really empty.
  test('a host that never answers a read: empty after 2 s, not before', async () => {
    host.answerReads = false;
    const w = watch(manager.getSearchHistory(null));
    await host.flush(1990);
    expect(w.settled).toBe(false);
    await host.flush(10);
    expect(w.value).toEqual([]);
    expect(logs).toContain(
      'Timeout occurred while reading search history storage 【nativeSearchHistoryCache】',
    );
  });

  // Reads are still answered here, so the wait is on the write alone: pending at 4990 ms and
  // complete at 5000 ms. The caller gets a normal completion and not a rejection.
  test('a host that never answers a write: the save completes after 5 s', async () => {
    host.answerWrites = false;
    const w = watch(manager.saveSearchHistory(word('宝马'), null));
    await host.flush(4990);
    expect(w.settled).toBe(false);
    await host.flush(10);
    expect(w.settled).toBe(true);
    expect(logs).toContain(
      'Timeout occurred while writing search history storage 【nativeSearchHistoryCache】',
    );
  });

  // Saves must run one after another, since each rewrites the whole list. The first reads until
  // 1800 ms and writes until 2100 ms, so the second, called at 1500 ms, must wait; it then reads
  // until 3900 ms and writes until 4200 ms. Had it used the list from before the first write, 宝马
  // would be lost. The 1800 ms latency stays below the 2 s read limit, beyond which a read counts
  // as empty.
  test('two saves 1500 ms apart on a slow host keep both words', async () => {
    host.readLatencyMs = 1800;
    host.writeLatencyMs = 300;
    const first = watch(manager.saveSearchHistory(word('宝马'), null));
    await host.flush(1500);
    const second = watch(manager.saveSearchHistory(word('奥迪'), null));
    await host.flush(6000);
    expect(first.settled && second.settled).toBe(true);
    expect((stored(kSearchHistoryKey) as Array<{ displayName: string }>).map((e) => e.displayName)).toEqual([
      '奥迪',
      '宝马',
    ]);
  });

  // The save spends 500 ms reading. A clear that did not wait would finish first, and the save
  // would then put 宝马 back. The latency returns to 0 because names allows only 50 ms.
  test('a clear stores an empty array and waits for an earlier save', async () => {
    host.readLatencyMs = 500;
    void manager.saveSearchHistory(word('宝马'), null);
    void manager.clearSearchHistory(null);
    await host.flush(2000);
    expect(stored(kSearchHistoryKey)).toEqual([]);
    host.readLatencyMs = 0;
    expect(await names(null)).toEqual([]);
  });
});

describe('AI history', () => {
  // With nothing stored this gives null, which keeps an absent key apart from a stored empty
  // array.
  const aiList = () => parseJson(host.prefs.values.get(kAiSearchHistoryKey) ?? 'null');

  // Saving 问5 only moves it, so the list stays at 20; 新问题 then makes 21 and the last entry is
  // dropped. Null is the success result. The flush before the last check gives an event delivered
  // late the chance to show up.
  test('save puts the question first, without duplicates, at most 20, and fires no event', async () => {
    const events: number[] = [];
    manager.aiHistoryUpdateStream.listen(() => events.push(1));
    host.prefs.values.set(kAiSearchHistoryKey, stringifyJson(Array.from({ length: 20 }, (_, i) => `问${i}`)));
    expect(await manager.saveAiSearchHistory('问5')).toBeNull();
    expect(await manager.saveAiSearchHistory('新问题')).toBeNull();
    const list = aiList() as string[];
    expect(list.slice(0, 2)).toEqual(['新问题', '问5']);
    expect(list).toHaveLength(20);
    await host.flush();
    expect(events).toEqual([]);
  });

  // Neither failure reaches the caller as an exception. A read that fails gives null, whereas an
  // empty or unreadable value gives an empty array, so callers can tell the two apart.
  test('a failing store: save returns the error text, read returns null', async () => {
    host.prefs.failWrites = true;
    expect(await manager.saveAiSearchHistory('问')).toBe('Error: preferences write failed');
    vi.spyOn(host.prefs, 'getString').mockRejectedValue(new Error('no storage'));
    expect(await manager.readAiSearchHistory()).toBeNull();
    expect(logs).toContain('Error reading AI search history: Error: no storage');
  });

  // One element that is not a string voids the whole list: ["a", 1] reads as empty and not as
  // ["a"]. The classic history differs here, as it keeps the entries before a bad one.
  test.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['["a", 1]', []],
    ['{"a": 1}', []],
    ['["a", "b"]', ['a', 'b']],
  ])('stored %j reads as %j', async (value, expected) => {
    if (value !== undefined) host.prefs.values.set(kAiSearchHistoryKey, value);
    expect(await manager.readAiSearchHistory()).toEqual(expected);
  });

  // Deleting everything must leave a stored empty array, since a removed key would read as null
  // here. Deleting a text that is not in the list still fires the event.
  test.each<[string, string, string[]]>([
    ['all', '', []],
    ['single', 'b', ['a', 'c']],
    ['single', 'x', ['a', 'b', 'c']],
  ])('delete %s %j leaves %j and fires one event', async (mode, text, expected) => {
    host.prefs.values.set(kAiSearchHistoryKey, '["a","b","c"]');
    const events: number[] = [];
    manager.aiHistoryUpdateStream.listen(() => events.push(1));
    await manager.deleteAiSearchHistory(mode, text);
    await host.flush();
    expect(aiList()).toEqual(expected);
    expect(events).toEqual([1]);
  });

  test('a delete that fails logs and fires nothing', async () => {
    host.prefs.failWrites = true;
    const events: number[] = [];
    manager.aiHistoryUpdateStream.listen(() => events.push(1));
    await manager.deleteAiSearchHistory('all', '');
    await host.flush();
    expect(events).toEqual([]);
    expect(logs.some((l) => l.startsWith('Error deleting AI search history: '))).toBe(true);
  });
});

describe('aiSearchAction', () => {
  const consults = () => host.routerUrls('vexlo://router/im/startConsultByPost?data=');
  // The 5 is the length of "data=". The payload is JSON inside JSON: aiPrompt is itself a string
  // and needs a second parse.
  const decoded = (url: string) => {
    const data = parseJson(decodeURIComponent(url.slice(url.indexOf('data=') + 5))) as Record<string, string>;
    return { ...data, aiPrompt: parseJson(data.aiPrompt) };
  };

  // Gives the faked clock a fixed start, from which the cases below move it forward.
  beforeEach(() => vi.setSystemTime(1_718_000_000_000));

  // The postback decides the type: without one the plain-text type goes out with a null postback,
  // and with one the value is sent along. Its "&" and "=" check the URL encoding.
  test.each<[string | undefined, string, unknown]>([
    [undefined, 'entryQuestionForPlainText', null],
    ['pb-1&x=2', 'entryQuestion', 'pb-1&x=2'],
  ])('postback %j sends track_data_type %s', async (postback, type, sentPostback) => {
    manager.aiSearchAction('20万买什么SUV？', '590', { postback });
    await host.flush();
    const [url] = consults();
    expect(url.startsWith('vexlo://router/im/startConsultByPost?data=%7B%22aiPrompt%22')).toBe(true);
    expect(decoded(url)).toEqual({
      aiPrompt: {
        card_id: 6103,
        track_data_type: type,
        card_info: { text: '20万买什么SUV？', postback: sentPostback },
      },
      scene: '590',
      imSourceFrom: '5',
    });
    // Compares the exact text, because the object comparison above ignores key order. The action
    // also has to save the question in the AI history, as the last assertion shows.
    expect(decodeURIComponent(url.slice(url.indexOf('data=') + 5))).toBe(
      stringifyJson({
        aiPrompt: stringifyJson({
          card_id: 6103,
          track_data_type: type,
          card_info: { text: '20万买什么SUV？', postback: sentPostback },
        }),
        scene: '590',
        imSourceFrom: '5',
      }),
    );
    expect(parseJson(host.prefs.values.get(kAiSearchHistoryKey)!)).toEqual(['20万买什么SUV？']);
  });

  // The first call opens the window at 0 ms, so the one at 2499 ms is refused. At 2500 ms the
  // empty text gets through, opens no consult but restarts the window. The call at 4500 ms is then
  // only 2000 ms later and is refused, while the one at 5000 ms is exactly 2500 ms later and
  // passes. A refused call does not extend the window, or the fourth would be refused too.
  test('a second consult within 2.5 s does nothing; an empty text restarts the window', async () => {
    manager.aiSearchAction('第一个', '588');
    vi.advanceTimersByTime(2499);
    manager.aiSearchAction('第二个', '588');
    expect(logs).toContain('点击过于频繁，请稍后再试');
    vi.advanceTimersByTime(1);
    manager.aiSearchAction('', '588');
    vi.advanceTimersByTime(2000);
    manager.aiSearchAction('第三个', '588');
    vi.advanceTimersByTime(500);
    manager.aiSearchAction('第四个', '588');
    await host.flush();
    expect(consults().map((u) => decoded(u).aiPrompt)).toEqual([
      expect.objectContaining({ card_info: { text: '第一个', postback: null } }),
      expect.objectContaining({ card_info: { text: '第四个', postback: null } }),
    ]);
  });
});
