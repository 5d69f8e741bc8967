/*
 * Checks the small bridge helpers one by one: colours, URL queries, map conversion, page closing,
 * connection codes, permission names and the ContrastModel record. Most groups are tables of input
 * and expected result, followed by single tests for errors or timing. Collaborators such as the
 * navigator and the connectivity reader are passed in as stubs, so no host is needed. Fake timers
 * and spies are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ConnectivityResult } from '../../platform/connectivity';
import { PlatformException } from '../../platform/method_channel';
import type { ViewContext } from '../../platform/page_container/types';
import { ColorUtil, getColorByHex } from './color_util';
import { ConnectionStateUtil } from './connection_state_util';
import { ContrastModel } from './contrast_model';
import { FormatException } from './format_exception';
import { NativePermissionKey, PermissionKey, nativePermissionKeyText } from './permission_key';
import { TabPopUtil } from './tab_pop_util';
import { Utils } from './utils';

// Without this, the fake clock from the keyboard test and the silenced console.error would stay in
// force for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The alpha argument counts only for six-digit colours: 0.5 gives 0.5 * 255 = 127.5, rounded to
// 0x80. Eight digits carry their own alpha, so 33FF5A00 stays at 0x33 despite the 0.5. Decimal
// text is accepted too, and -1 wraps to the unsigned 0xffffffff.
describe('getColorByHex', () => {
  test.each<[string, number | undefined, number]>([
    ['FF5A00', undefined, 0xffff5a00],
    ['ff5a00', 0.5, 0x80ff5a00],
    ['#FF5A00', 0.5, 0x80ff5a00],
    ['#FF5A00', 0, 0x00ff5a00],
    ['33FF5A00', 0.5, 0x33ff5a00],
    ['#33ff5a00', 0.5, 0x33ff5a00],
    ['0x33FF5A00', 0.5, 0x33ff5a00],
    ['4294967295', undefined, 0xffffffff],
    ['-1', undefined, 0xffffffff],
  ])('%s with alpha %s', (text, alpha, expected) => {
    // An undefined alpha becomes an empty options object, so the key is absent rather than present
    // with no value.
    expect(getColorByHex(text, alpha === undefined ? {} : { alpha })).toBe(expected);
  });

  test.each(['GG5A00', '#12345z', 'red', '', '0x'])('%j is a format error', (text) => {
    expect(() => getColorByHex(text)).toThrow(FormatException);
  });
});

// An empty or null text gives -1 from str2Hex but opaque white from hexStr2Color. Six digits get a
// full alpha, while a three-digit text is neither expanded nor made opaque: #abc is just 0xabc.
describe('ColorUtil', () => {
  test.each<[string | null, number]>([
    [null, -1],
    ['', -1],
    ['#ff5a00', 0xffff5a00],
    ['FF5A00', 0xffff5a00],
    ['#80FF5A00', 0x80ff5a00],
    ['#abc', 0xabc],
    ['##ff5a00', 0xffff5a00],
  ])('str2Hex(%j)', (text, expected) => {
    expect(ColorUtil.str2Hex(text)).toBe(expected);
  });

  test('str2Hex of a text with "#" inside but not in front is a format error', () => {
    expect(() => ColorUtil.str2Hex('ff#5a00')).toThrow(FormatException);
  });

  test.each<[string | null, number]>([
    [null, 0xffffffff],
    ['', 0xffffffff],
    ['#00000000', 0],
    ['#333333', 0xff333333],
  ])('hexStr2Color(%j)', (text, expected) => {
    expect(ColorUtil.hexStr2Color(text)).toBe(expected);
  });

  // A trailing comma leaves an empty last piece, which turns into white instead of being dropped.
  test.each<[string | null, number[] | null]>([
    ['#FFF3EB,#FFFFFF', [0xfffff3eb, 0xffffffff]],
    ['', null],
    [null, null],
    ['#FFF3EB,', [0xfffff3eb, 0xffffffff]],
  ])('convertStr2Colors(%j)', (text, expected) => {
    expect(ColorUtil.convertStr2Colors(text)).toEqual(expected);
  });

  // The space after the comma stays in front of the second "#", and that piece is then rejected.
  test('convertStr2Colors does not trim its pieces', () => {
    expect(() => ColorUtil.convertStr2Colors('#FFF3EB, #FFFFFF')).toThrow(FormatException);
  });
});

// The query is decoded and rebuilt, so untouched parameters can change their spelling: "flag="
// returns as "flag". An existing tk_p_mti is replaced where it stands, a new one goes last but
// before the fragment, and a space is written as "+".
describe('appendQueryParam', () => {
  test.each<[string, string, string]>([
    [
      'vexlo://router/list/carList',
      'c2c.android.12.home.feed-card.1',
      'vexlo://router/list/carList?tk_p_mti=c2c.android.12.home.feed-card.1',
    ],
    [
      'vexlo://router/list/carList?tk_p_mti=old&city=110100',
      'new',
      'vexlo://router/list/carList?tk_p_mti=new&city=110100',
    ],
    [
      'https://m.vexlo.com/a?q=%E5%AE%9D%E9%A9%AC+3%E7%B3%BB&flag=#top',
      'x',
      'https://m.vexlo.com/a?q=%E5%AE%9D%E9%A9%AC+3%E7%B3%BB&flag&tk_p_mti=x#top',
    ],
    [
      'vexlo://router/a?u=https%3A%2F%2Fm.vexlo.com%2Fb%3Fc%3D1',
      'm t',
      'vexlo://router/a?u=https%3A%2F%2Fm.vexlo.com%2Fb%3Fc%3D1&tk_p_mti=m+t',
    ],
  ])('%s + %s', (url, value, expected) => {
    expect(Utils.appendQueryParam(url, value)).toBe(expected);
  });

  // The empty value returns before any parsing, so even the undecodable %zz and the doubled "&"
  // survive.
  test('an empty value gives the URL back byte for byte', () => {
    const url = 'vexlo://router/a?b=%zz&&c';
    expect(Utils.appendQueryParam(url, '')).toBe(url);
  });

  // The two inputs fail at different steps: the unclosed IPv6 bracket in the URL check, %zz while
  // the query is decoded.
  test.each(['http://[::1', 'vexlo://router/a?b=%zz'])('%s is a format error', (url) => {
    expect(() => Utils.appendQueryParam(url, 'x')).toThrow(FormatException);
  });
});

// Keys of a Map are turned into text, so 1 and true become "1" and "true". The text "null" parses
// well and gives null, just as unsupported types do.
describe('convertMapWithObj', () => {
  test.each<[string, unknown, unknown]>([
    ['a map with text keys as it is', { a: 1 }, { a: 1 }],
    [
      'another map with text keys',
      new Map<unknown, unknown>([
        [1, 'a'],
        [true, 'b'],
      ]),
      { '1': 'a', true: 'b' },
    ],
    ['a JSON object text', '{"a":[1]}', { a: [1] }],
    ['a JSON null text', 'null', null],
    ['a number', 5, null],
    ['a list', [1], null],
  ])('%s', (_n, input, expected) => {
    expect(Utils.convertMapWithObj(input)).toEqual(expected);
  });

  // "[1]" is valid JSON of the wrong kind and gives a TypeError; "{" does not parse at all, and
  // that failure is wrapped in a FormatException.
  test('a text that is not an object is an error for the caller', () => {
    expect(() => Utils.convertMapWithObj('[1]')).toThrow(TypeError);
    expect(() => Utils.convertMapWithObj('{')).toThrow(FormatException);
  });
});

describe('TabPopUtil', () => {
  // Builds a container navigator with recording stubs. The double cast is needed because only the
  // members used here are supplied, not a full ViewContext.
  function containerCtx(canPop: boolean) {
    const nav = {
      isContainerNavigator: true as const,
      canPop: () => canPop,
      popOrCloseContainer: vi.fn(),
      pop: vi.fn(),
    };
    return { nav, ctx: { navigator: nav, mounted: () => true } as unknown as ViewContext };
  }

  // The count is 0 or 1 because any URL without the openTab address, the empty one included,
  // returns before the navigator is touched.
  test.each<[string, number]>([
    ['vexlo://openapi/openTab?index=0', 1],
    ['vexlo://router/list/carList', 0],
    ['', 0],
  ])('tabPop(%j) closes the page %i times', (url, times) => {
    const { nav, ctx } = containerCtx(false);
    TabPopUtil.tabPop(url, ctx);
    expect(nav.popOrCloseContainer).toHaveBeenCalledTimes(times);
    if (times) expect(nav.popOrCloseContainer).toHaveBeenCalledWith({});
  });

  // With no isContainerNavigator flag, tabPop takes the plain branch and calls pop.
  test('another navigator is popped', () => {
    const pop = vi.fn();
    TabPopUtil.tabPop('vexlo://openapi/openTab', { navigator: { pop } });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a focused text field loses the focus and the call waits 300 ms', async () => {
    // The fake clock must be in place before the call, since the 300 ms timer starts inside it.
    vi.useFakeTimers();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    let done = false;
    void TabPopUtil.check2HideSoftKeyboard({ mounted: () => true }).then(() => (done = true));
    // The blur happens synchronously within the call, so it can be checked before any time passes.
    expect(document.activeElement).not.toBe(input);
    // Checking at 299 ms and again one millisecond later pins the delay exactly; a shorter or
    // longer wait fails one of the two.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The document is shared by the tests in this file, so the field is taken out again.
    input.remove();
  });

  test('without a focused field it completes at once', async () => {
    await expect(TabPopUtil.check2HideSoftKeyboard({ mounted: () => true })).resolves.toBeUndefined();
  });
});

// The reader is handed to the constructor, so each platform result can be fed in directly. The
// codes do not follow the order of the rows, which is why each pair is written out.
describe('ConnectionStateUtil', () => {
  test.each<[ConnectivityResult, number]>([
    [ConnectivityResult.mobile, 3],
    [ConnectivityResult.none, 4],
    [ConnectivityResult.wifi, 1],
    [ConnectivityResult.bluetooth, 0],
    [ConnectivityResult.ethernet, 2],
    [ConnectivityResult.vpn, 5],
    [ConnectivityResult.other, 6],
  ])('platform result %s gives %i', async (result, code) => {
    await expect(new ConnectionStateUtil(() => Promise.resolve(result)).getConnectionState()).resolves.toBe(
      code,
    );
  });

  // Only a PlatformException is turned into null. The RangeError shows that other failures are not
  // swallowed.
  test('a platform error gives no value; another error reaches the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      new ConnectionStateUtil(() =>
        Promise.reject(new PlatformException('unavailable')),
      ).getConnectionState(),
    ).resolves.toBeNull();
    await expect(
      new ConnectionStateUtil(() => Promise.reject(new RangeError('x'))).getConnectionState(),
    ).rejects.toThrow(RangeError);
  });
});

// Names are the upper-cased member names, except ad_tracking and ios_push, which have their own
// entries. The output keeps the order of the input list.
describe('PermissionKey', () => {
  test.each<[NativePermissionKey[], string[]]>([
    [[], []],
    [[NativePermissionKey.location_vague], ['LOCATION_VAGUE']],
    [
      [NativePermissionKey.camera, NativePermissionKey.microphone],
      ['CAMERA', 'MICROPHONE'],
    ],
    [
      [
        NativePermissionKey.ad_tracking,
        NativePermissionKey.ios_push,
        NativePermissionKey.media_imagevideo_read,
      ],
      ['APP_TRACKING_CONSENT', 'PUSH', 'MEDIA_IMAGEVIDEO_READ'],
    ],
  ])('%j → %j', (keys, names) => {
    expect(PermissionKey.keyCovert2String(keys)).toEqual(names);
  });

  // Members are numbered from 0, so the last of 26 is 25. Inserting or moving a member shifts the
  // numbers after it, and these checks then fail.
  test('26 members in the host order, with their text form', () => {
    expect(NativePermissionKey.ios_push).toBe(25);
    expect(NativePermissionKey.media_imagevideo_read).toBe(14);
    expect(nativePermissionKeyText(NativePermissionKey.float_window)).toBe(
      'NativePermissionKey.float_window',
    );
  });
});

describe('ContrastModel', () => {
  test('reads and writes its six keys in order', () => {
    const m = ContrastModel.fromJson({
      icon: 'i',
      url: 'vexlo://router/car/compare',
      text: '对比',
      needLogin: 1,
      alias: 'compare',
      num: 3,
    });
    expect(m.toJson()).toEqual({
      icon: 'i',
      url: 'vexlo://router/car/compare',
      text: '对比',
      needLogin: 1,
      alias: 'compare',
      num: 3,
    });
    // toEqual ignores key order, so the order of the written keys needs this separate check.
    expect(Object.keys(m.toJson())).toEqual(['icon', 'url', 'text', 'needLogin', 'alias', 'num']);
    expect(new ContrastModel().toJson()).toMatchObject({ needLogin: 0, num: 0, icon: null });
  });

  // needLogin must be present and a number, while num and icon fail when they hold the wrong type.
  // JsonReadError extends TypeError, so it would satisfy this check as well.
  test.each<[string, Record<string, unknown>]>([
    ['needLogin missing', { text: 'a' }],
    ['needLogin as text', { needLogin: '1' }],
    ['num as text', { needLogin: 0, num: '3' }],
    ['a text field that is a number', { needLogin: 0, icon: 1 }],
  ])('%s fails', (_n, json) => {
    expect(() => ContrastModel.fromJson(json as never)).toThrow(TypeError);
  });
});
