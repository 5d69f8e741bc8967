/*
 * Exercises the key-value storage code against a fake host under fake time. Reads and writes leave
 * as router messages; a test finds its message by URL prefix, replies through the invoke id, and
 * then looks at the promise that watch() follows. Requests without a usable reply end by a
 * time-out, so several tests step the clock to just before and just after that limit. SPUtils puts
 * plain text into the URL and can keep values in a cache shared by the whole module, while
 * writeStorageValue and HostStore.write send Base64 in the message arguments. The last group
 * checks that all of them treat broken Unicode text alike.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap, StdValue } from '../../platform/value';
import { captureTrace } from '../../platform/testing/capture_trace';
import { BridgeTestEnv, flush } from '../testing/bridge_test_env';
import { watch } from '../testing/watch';
import { decodeBase64Utf8, encodeBase64Utf8 } from './base64_utf8';
import { BaseStorageMixin, readStorageValue, writeStorageValue } from './base_storage_mixin';
import { decodeStoredText, HostStore } from './host_store';
import { appStoreSetUrl } from './host_storage_urls';
import { SPUtils } from './sp_utils';
import { MemoryPreferences, Preferences } from '../../platform/preferences';

let env: BridgeTestEnv;
// The environment comes first because its constructor installs the fake timers and a fresh host.
// The SPUtils cache is static and would otherwise carry values from one test into the next.
beforeEach(() => {
  env = new BridgeTestEnv();
  SPUtils.clearCacheForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Disposing gives the real timers back; restoring the mocks afterwards brings back console.log.
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Counts requests that really reached the host, which is how the tests tell a cached answer from a
 * fetched one.
 */
const appStoreGets = () =>
  env.routerMessages().filter((m) => String(m.rawUrl).startsWith('vexlo://router/appStore/get'));

/**
 * The first flush lets the request arrive, since lastRouterMessage throws when it finds none; the
 * second delivers the reply and the work it causes. Each flush() moves the clock by 6 ms, so a
 * call costs 12 ms of fake time.
 */
async function answerLast(prefix: string, fields: StdMap): Promise<void> {
  await flush();
  env.reply(env.lastRouterMessage(prefix), fields);
  await flush();
}

describe('SPUtils', () => {
  test('a read sends the key encoded and yields the host text', async () => {
    const r = watch(SPUtils.getStringFromPrefs('search history'));
    await answerLast('vexlo://router/appStore/get', { data: '["宝马3系"]' });
    expect(env.lastRouterMessage('vexlo://router/appStore/get').rawUrl).toBe(
      'vexlo://router/appStore/get?key=search%20history',
    );
    expect(r.value).toBe('["宝马3系"]');
  });

  // An unusable reply is treated like no reply: the read does not settle early with null but waits
  // for its time-out. The null in the table stands for sending no reply at all.
  test.each<[string, StdMap | null]>([
    ['no reply', null],
    ['a null value', { data: null }],
    ['a value that is not text', { data: 7 }],
    ['a reply without data', {}],
  ])('%s yields null after 4 seconds, not before', async (_n, reply) => {
    const r = watch(SPUtils.getStringFromPrefs('k'));
    await flush();
    if (reply) await answerLast('vexlo://router/appStore/get', reply);
    // The clock stands at 6 ms without a reply or 18 ms with one. This flush adds 3956 ms,
    // reaching 3962 or 3974, still below 4000; the next adds 56 ms and passes the limit.
    await flush(3950);
    expect(r.settled).toBe(false);
    await flush(50);
    expect(r.settled).toBe(true);
    expect(r.value).toBeNull();
  });

  // The empty text must count as a cached value, so a cache lookup may not test for truthiness.
  // The cache does not replace the host: both writes still go out, in call order, and no get is
  // sent.
  test('a cached write is answered from the cache, also the empty text and without useCache', async () => {
    await SPUtils.saveStringToPrefs('a', '', { useCache: true });
    await SPUtils.saveStringToPrefs('b', 'x', { useCache: true });
    await expect(SPUtils.getStringFromPrefs('a')).resolves.toBe('');
    await expect(SPUtils.getStringFromPrefs('b', { useCache: true })).resolves.toBe('x');
    await flush();
    expect(appStoreGets()).toEqual([]);
    expect(env.routerMessages().map((m) => m.rawUrl)).toEqual([
      appStoreSetUrl('a', ''),
      appStoreSetUrl('b', 'x'),
    ]);
  });

  // The option decides whether a reply is stored, not whether the cache is consulted. Three gets
  // are expected: one for "c", whose second read is cached, and two for "d", which was never
  // stored.
  test('a read with useCache fills the cache for later reads without it; a plain read does not', async () => {
    const first = watch(SPUtils.getStringFromPrefs('c', { useCache: true }));
    await answerLast('vexlo://router/appStore/get', { data: 'v1' });
    expect(first.value).toBe('v1');
    await expect(SPUtils.getStringFromPrefs('c')).resolves.toBe('v1');
    const plain = watch(SPUtils.getStringFromPrefs('d'));
    await answerLast('vexlo://router/appStore/get', { data: 'v2' });
    expect(plain.value).toBe('v2');
    // Not awaited, because no reply is given and the promise would stay open while the fake clock
    // stands still.
    void SPUtils.getStringFromPrefs('d');
    await flush();
    expect(appStoreGets()).toHaveLength(3);
  });

  // The time-out settles the caller's promise but does not drop the request. The reply that
  // arrives after 4 seconds can no longer change the null already returned, yet later reads profit
  // from it.
  test('a cached reply after the time-out still fills the cache', async () => {
    const r = watch(SPUtils.getStringFromPrefs('late', { useCache: true }));
    await flush(4001);
    expect(r.value).toBeNull();
    await answerLast('vexlo://router/appStore/get', { data: 'late value' });
    expect(SPUtils.getStringFromPrefsSync('late')).toBe('late value');
  });

  // The sync read cannot wait, so a miss returns null and asks the host in the background; the
  // reply then lands in the cache. Callers must expect null on the first read even when the host
  // has a value.
  test('the sync read yields null at once and the host value next time; a non-text reply changes nothing', async () => {
    expect(SPUtils.getStringFromPrefsSync('s')).toBeNull();
    await answerLast('vexlo://router/appStore/get', { data: 'host value' });
    expect(SPUtils.getStringFromPrefsSync('s')).toBe('host value');
    expect(SPUtils.getStringFromPrefsSync('t')).toBeNull();
    await answerLast('vexlo://router/appStore/get', { data: { not: 'text' } });
    expect(SPUtils.getStringFromPrefsSync('t')).toBeNull();
  });

  // Unencoded, the "&" and "=" in the key would split off a parameter x, and the "&key=" in the
  // value would add a second key. The message also carries the key in its encoded form, as the
  // last expectation shows.
  test('a plain write puts key and value into the URL encoded, so neither can add a parameter', async () => {
    await SPUtils.saveStringToPrefs('k&x=1', 'a&key=evil#b');
    await flush();
    const m = env.lastRouterMessage('vexlo://router/appStore/set');
    expect(m.rawUrl).toBe('vexlo://router/appStore/set?key=k%26x%3D1&value=a%26key%3Devil%23b');
    expect(m).not.toHaveProperty('x');
    expect(Object.keys(m).filter((k) => k === 'key')).toEqual(['key']);
    expect(m.key).toBe('k%26x%3D1');
  });

  // Both the write and the cached read are traced here. The key stays readable in the line and the
  // value is printed as ***.
  test('a stored value under a credential key never reaches a trace line', async () => {
    const trace = captureTrace();
    await SPUtils.saveStringToPrefs('user_token', 'tk-5f2c9a7e', { useCache: true });
    await SPUtils.getStringFromPrefs('user_token');
    const lines = trace.texts().join('\n');
    expect(lines).toContain('SPUtils.saveStringToPrefs: user_token, ***');
    expect(lines).not.toContain('tk-5f2c9a7e');
  });

  // The app store holds Base64 and the second store plain text here, so the stored form and the
  // decoded text are checked separately. Masking only one of them would leak the other.
  test.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'the app store',
      () => readStorageValue('user_token'),
      'vexlo://router/appStore/get',
      encodeBase64Utf8('tk-read-9911aa'),
      'tk-read-9911aa',
    ],
    [
      'the second store',
      () => HostStore.read('userSign'),
      'vexlo://router/storage/read',
      'sg-read-7722bb',
      'sg-read-7722bb',
    ],
  ])(
    "a value read under a credential key from %s is masked in the reply's trace line and later ones",
    async (_n, read, prefix, stored, text) => {
      const trace = captureTrace();
      const r = watch(read());
      await answerLast(prefix, { data: stored });
      expect(r.settled).toBe(true);
      // A second reply carries the same value under another name, where no credential key hints at
      // it. It stays masked only if the value itself was remembered during the read.
      env.reply(env.lastRouterMessage(prefix), { data: { echo: stored } });
      await flush();
      const lines = trace.texts().join('\n');
      // Proves that reply lines were captured; with an empty trace the two checks below would pass
      // without testing anything.
      expect(lines).toContain('MRLChannel event: ');
      expect(lines).not.toContain(stored);
      expect(lines).not.toContain(text);
    },
  );
});

describe('selected city', () => {
  const city =
    '{"selectedCityId":"110100","selectedCityName":"北京","locationCityId":"310100","locationCityDomain":"sh"}';

  // The last column is the extra wait before the read settles. A parsed object answers at once,
  // even when the member is absent, while data of the wrong shape is passed over and the 2 second
  // time-out gives the null.
  test.each<[string, StdMap, string | null, number]>([
    ['a text member', { data: city }, '北京', 0],
    ['an object without the member', { data: '{"selectedCityId":"1"}' }, null, 0],
    ['a member that is not text', { data: '{"selectedCityName":110100}' }, null, 2000],
    ['data that is not JSON', { data: '北京' }, null, 2000],
    ['data that is a JSON list', { data: '[]' }, null, 2000],
    ['no data', {}, null, 2000],
  ])('getSelectCityPrefs with %s', async (_n, reply, expected, afterMs) => {
    const r = watch(SPUtils.getSelectCityPrefs('selectedCityName'));
    await answerLast('vexlo://router/city/getSelectedCity', reply);
    if (afterMs > 0) {
      expect(r.settled).toBe(false);
      await flush(afterMs);
    }
    expect(r.settled).toBe(true);
    expect(r.value).toBe(expected);
  });

  // Unlike getSelectCityPrefs, this read turns unusable data into null immediately instead of
  // waiting. Absent members come out as null and numeric ones as text, so 110100 becomes "110100".
  test.each<[string, StdMap, StdMap | null]>([
    [
      'an object',
      { data: city },
      {
        selectedCityId: '110100',
        selectedCityName: '北京',
        locationCityId: '310100',
        locationCityDomain: 'sh',
      },
    ],
    [
      'numbers as their text',
      { data: '{"selectedCityId":110100}' },
      { selectedCityId: '110100', selectedCityName: null, locationCityId: null, locationCityDomain: null },
    ],
    ['JSON null', { data: 'null' }, null],
    ['data that is not JSON', { data: 'x' }, null],
    ['data that is not text', { data: 1 }, null],
  ])('getSelectCityPrefsInfo with %s answers at once', async (_n, reply, expected) => {
    const r = watch(SPUtils.getSelectCityPrefsInfo());
    await answerLast('vexlo://router/city/getSelectedCity', reply);
    expect(r.settled).toBe(true);
    expect(r.value ? r.value.toJson() : r.value).toEqual(expected);
  });

  test('getSelectCityPrefsInfo without a reply yields null after 2 seconds', async () => {
    const r = watch(SPUtils.getSelectCityPrefsInfo());
    // With the hops of flush this reaches 1996 ms, just short of the limit; the next call moves on
    // to 2022 ms.
    await flush(1990);
    expect(r.settled).toBe(false);
    await flush(20);
    expect(r.value).toBeNull();
  });
});

describe('BaseStorageMixin', () => {
  // A value that cannot be decoded gives null as soon as the reply is in, and so does the empty
  // text: callers cannot tell it from a missing value.
  test.each<[string, StdValue, string | null]>([
    ['Base64 of UTF-8', encodeBase64Utf8('{"城市":"北京"}'), '{"城市":"北京"}'],
    ['the empty text', '', null],
    ['null', null, null],
    ['a number', 5, null],
    ['text that is not Base64', '%%%', null],
    ['Base64 of bytes that are not UTF-8', '//79', null],
  ])('readStorageValue of %s', async (_n, data, expected) => {
    const r = watch(readStorageValue('k'));
    await answerLast('vexlo://router/appStore/get', { data });
    expect(r.settled).toBe(true);
    expect(r.value).toBe(expected);
  });

  test('readStorageValue without a reply yields null after 2 seconds', async () => {
    const r = watch(readStorageValue('k'));
    await flush(1990);
    expect(r.settled).toBe(false);
    await flush(20);
    expect(r.value).toBeNull();
  });

  // The URL has no query here; key and value travel as message arguments, so "&", "=" and "?" need
  // no escaping. The promise resolves in both cases: null means the host replied, the text
  // "Timeout" means it did not.
  test('writeStorageValue sends Base64 in the arguments; null on the reply, "Timeout" after 5 seconds without', async () => {
    const done = watch(writeStorageValue('note', '价格 & 里程 = ?'));
    await flush();
    const m = env.lastRouterMessage('vexlo://router/appStore/set');
    expect(m.rawUrl).toBe('vexlo://router/appStore/set');
    expect(decodeBase64Utf8(String(m.value))).toBe('价格 & 里程 = ?');
    env.reply(m, {});
    await flush();
    expect(done.settled).toBe(true);
    expect(done.value).toBeNull();

    const lost = watch(writeStorageValue('note', 'x'));
    // Reaches 4996 ms, and the following flush 5022 ms, on either side of the 5 second limit.
    await flush(4990);
    expect(lost.settled).toBe(false);
    await flush(20);
    expect(lost.value).toBe('Timeout');
  });

  // An empty base class shows that the mixin needs nothing from the class it extends.
  test('the mixin gives a class both operations', async () => {
    class Base {}
    class Model extends BaseStorageMixin(Base) {}
    const m = new Model();
    const r = watch(m.readStorageValue('k'));
    await answerLast('vexlo://router/appStore/get', { data: encodeBase64Utf8('v') });
    expect(r.value).toBe('v');
  });
});

describe('the second store', () => {
  // A read hands the host's value on without decoding, here an object, so the reader has to know
  // which form the writer used. The write is left unawaited because only the outgoing message
  // matters.
  test('read yields the value in its writer form; write sends Base64', async () => {
    const r = watch(HostStore.read('vx_last_city'));
    await answerLast('vexlo://router/storage/read', { data: { cityId: '110100' } });
    expect(r.value).toEqual({ cityId: '110100' });
    void HostStore.write('k', '北京');
    await flush();
    expect(env.lastRouterMessage('vexlo://router/storage/write').value).toBe(encodeBase64Utf8('北京'));
  });

  // Text that does not decode is returned unchanged: "plain" uses only Base64 letters, but five
  // characters cannot form a whole Base64 text. Other values become JSON text, and null stays
  // null.
  test.each<[StdValue, string | null]>([
    [encodeBase64Utf8('{"cityName":"北京"}'), '{"cityName":"北京"}'],
    ['北京', '北京'],
    ['plain', 'plain'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
  ])('decodeStoredText(%j) is %j', (value, expected) => {
    expect(decodeStoredText(value)).toBe(expected);
  });
});

describe('text that is not well-formed', () => {
  // A text cut inside an emoji, under a key cut the same way.
  const cut = `价格😀`.slice(0, -1);
  // The cut drops the second half of the emoji's surrogate pair, and the half left over becomes
  // U+FFFD. Without that replacement encodeURIComponent would throw a URIError.
  const kept = '价格\uFFFD';

  // Reads one parameter from a raw URL, decoding only after the split so that encoded separators
  // stay inside their part. The first match wins; null means the name is absent.
  function queryValue(rawUrl: unknown, name: string): string | null {
    const query = String(rawUrl).split('?')[1] ?? '';
    for (const pair of query.split('&')) {
      const [k, v = ''] = pair.split('=');
      if (decodeURIComponent(k) === name) return decodeURIComponent(v);
    }
    return null;
  }

  // Every writer reports the key and value as they were sent or stored, already decoded, so a
  // single expectation covers all the stores.
  test.each<[string, () => Promise<{ key: string | null; value: string | null }>]>([
    [
      'SPUtils',
      async () => {
        await SPUtils.saveStringToPrefs(cut, cut);
        await flush();
        const url = env.lastRouterMessage('vexlo://router/appStore/set').rawUrl;
        return { key: queryValue(url, 'key'), value: queryValue(url, 'value') };
      },
    ],
    [
      'writeStorageValue',
      async () => {
        // Awaiting here would hang, since no reply comes and nothing would advance the fake clock
        // to the time-out.
        void writeStorageValue(cut, cut);
        await flush();
        const m = env.lastRouterMessage('vexlo://router/appStore/set');
        return { key: String(m.key), value: decodeBase64Utf8(String(m.value)) };
      },
    ],
    [
      'HostStore',
      async () => {
        void HostStore.write(cut, cut);
        await flush();
        const m = env.lastRouterMessage('vexlo://router/storage/write');
        return { key: String(m.key), value: decodeBase64Utf8(String(m.value)) };
      },
    ],
    [
      'the app preferences',
      async () => {
        const prefs = new MemoryPreferences();
        await prefs.setString(cut, cut);
        const [[key, value]] = [...prefs.values];
        return { key, value };
      },
    ],
    [
      'the app preferences on localStorage',
      async () => {
        Preferences.setInstanceForTest();
        // Emptied first so that the entry at index 0 is the one this test writes.
        localStorage.clear();
        await Preferences.instance.setString(cut, cut);
        const key = localStorage.key(0);
        return {
          key: key?.replace(/^vx_prefs\./, '') ?? null,
          value: key ? localStorage.getItem(key) : null,
        };
      },
    ],
  ])('%s accepts it and keeps the same well-formed text', async (_store, write) => {
    await expect(write()).resolves.toEqual({ key: kept, value: kept });
  });

  // The cache has to normalise both key and value as the write does. Otherwise a cached read would
  // differ from what the host returns, or the cut and the repaired key would name two entries.
  test('the SPUtils cache keeps what the host keeps, under either spelling of the key', async () => {
    await SPUtils.saveStringToPrefs(cut, cut, { useCache: true });
    await expect(SPUtils.getStringFromPrefs(cut)).resolves.toBe(kept);
    await expect(SPUtils.getStringFromPrefs(kept)).resolves.toBe(kept);
    expect(SPUtils.getStringFromPrefsSync(cut)).toBe(kept);
  });

  // The read has to repair the key before encoding it, or it would throw instead of sending a
  // request.
  test('a read under a cut key asks the host instead of failing', async () => {
    const r = watch(SPUtils.getStringFromPrefs(cut));
    await answerLast('vexlo://router/appStore/get', { data: 'v' });
    expect(queryValue(env.lastRouterMessage('vexlo://router/appStore/get').rawUrl, 'key')).toBe(kept);
    expect(r.value).toBe('v');
  });
});
