/*
 * Pins down, mostly through tables of input and expected result, which addresses the app opens and
 * which picture sources it shows. `decideLink` must answer 'router', 'web' or 'drop' for whatever
 * it is given, first by the scheme of the address itself, then by every address carried inside an
 * app URL, within limits on nesting, encoding and reading effort. The picture functions apply a
 * different, narrower rule, and the CSS form builds on the same verdicts. The cases share no state
 * and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  cssImageSource,
  decideLink,
  imageSourceUrl,
  isSafeImageSource,
  kMaxLinkNesting,
  type LinkKind,
} from './link_policy';

/**
 * Each call adds one layer of encoding: 'javascript:' becomes 'javascript%3A', then
 * 'javascript%253A'. Rows nest calls to show how many layers are undone before an address is
 * judged.
 */
const enc = encodeURIComponent;

describe('decideLink: schemes', () => {
  test.each<[string, unknown, LinkKind, string]>([
    ['app URL', 'vexlo://router/main/index?a=1', 'router', 'vexlo://router/main/index?a=1'],
    ['app URL, scheme in capitals', 'VEXLO://router/main/index', 'router', 'vexlo://router/main/index'],
    ['app URL, mixed case', 'VeXlO://openapi/openTab?tab=2', 'router', 'vexlo://openapi/openTab?tab=2'],
    ['web address', 'http://m.vexlo.com/a', 'web', 'http://m.vexlo.com/a'],
    ['secure web address', 'https://m.vexlo.com/a b?c=中', 'web', 'https://m.vexlo.com/a b?c=中'],
    ['web address in capitals', 'HTTPS://M.VEXLO.COM/A', 'web', 'https://M.VEXLO.COM/A'],
    ['leading space', '  https://m.vexlo.com/', 'web', 'https://m.vexlo.com/'],
    [
      'leading controls and line breaks',
      '\u0000\u001f\n\thttps://m.vexlo.com/',
      'web',
      'https://m.vexlo.com/',
    ],
    ['trailing blanks', 'vexlo://router/a/b \n', 'router', 'vexlo://router/a/b'],
    ['javascript', 'javascript:alert(1)', 'drop', ''],
    ['javascript in capitals', 'JavaScript:alert(1)', 'drop', ''],
    ['javascript after blanks', ' \u0001javascript:alert(1)', 'drop', ''],
    ['javascript split by a tab', 'java\tscript:alert(1)', 'drop', ''],
    ['javascript split by a line break', 'java\nscript:alert(1)', 'drop', ''],
    ['data', 'data:text/html,<script>alert(1)</script>', 'drop', ''],
    ['file', 'file:///etc/passwd', 'drop', ''],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', 'drop', ''],
    ['about', 'about:blank', 'drop', ''],
    ['blob', 'blob:https://m.vexlo.com/1234', 'drop', ''],
    ['vbscript', 'vbscript:msgbox(1)', 'drop', ''],
    ['another app scheme', 'abcvexlo://router/live/watch', 'drop', ''],
    ['scheme name only as a prefix', 'httpfoo://m.vexlo.com/', 'drop', ''],
    ['app scheme without "//"', 'vexlo:router/main/index', 'drop', ''],
    ['web scheme without "//"', 'https:m.vexlo.com', 'drop', ''],
    ['web address without a host', 'https://', 'drop', ''],
    ['relative path', '/foo/bar', 'drop', ''],
    ['relative name', 'foo', 'drop', ''],
    ['protocol-relative', '//evil.example/x', 'drop', ''],
    ['fragment', '#top', 'drop', ''],
    ['blank', '', 'drop', ''],
    ['only blanks', ' \t\n', 'drop', ''],
    ['a Unicode space is not ignored', '\u3000javascript:alert(1)', 'drop', ''],
    ['not a text', 42, 'drop', ''],
    ['null', null, 'drop', ''],
    ['undefined', undefined, 'drop', ''],
  ])('%s', (_name, url, kind, opened) => {
    const d = decideLink(url);
    expect([d.kind, d.url]).toEqual([kind, opened]);
    // A reason is required for opened links too, not just for dropped ones.
    expect(d.reason).not.toBe('');
  });
});

describe('decideLink: addresses inside app URLs', () => {
  // It has an "&" of its own: put into an app URL unencoded, "y=2" becomes a pair of the app URL,
  // which is harmless data, so the verdict stays 'router'.
  const web = 'https://m.vexlo.com/page?x=1&y=2';
  // How strictly a value is judged depends on the path and the key. For openWebview and
  // openFlutter, "url" must be a link, so a relative or empty value drops the whole URL, while
  // leaving the pair out of openWebview is accepted. "rawUrl" must be a link on an ordinary path
  // as well: 'plain' is dropped. Under "url" on other paths a value without a scheme counts as
  // data, which lets Base64 through. Keys and paths are compared after decoding and without regard
  // to case, and a later duplicate pair is judged like the first.
  test.each<[string, string, LinkKind]>([
    ['openWebview with an encoded web address', `vexlo://openapi/openWebview?url=${enc(web)}`, 'router'],
    ['openWebview with a plain web address', `vexlo://openapi/openWebview?url=${web}`, 'router'],
    [
      'openWebview with a twice-encoded web address',
      `vexlo://openapi/openWebview?url=${enc(enc(web))}`,
      'router',
    ],
    [
      'openWebview in the half-screen form',
      `vexlo://openapi/openWebview?url=${enc(web)}&show_type=1`,
      'router',
    ],
    ['openWebview without an address', 'vexlo://openapi/openWebview?show_type=1', 'router'],
    ['openWebview url=javascript:', 'vexlo://openapi/openWebview?url=javascript:alert(1)', 'drop'],
    [
      'openWebview url=JAVASCRIPT: encoded',
      `vexlo://openapi/openWebview?url=${enc('JAVASCRIPT:alert(1)')}`,
      'drop',
    ],
    [
      'openWebview url=javascript: twice encoded',
      `vexlo://openapi/openWebview?url=${enc(enc('javascript:alert(1)'))}`,
      'drop',
    ],
    [
      'openWebview url=javascript: encoded three times',
      `vexlo://openapi/openWebview?url=${enc(enc(enc('javascript:alert(1)')))}`,
      'drop',
    ],
    [
      'openWebview url=javascript: behind an encoded space',
      'vexlo://openapi/openWebview?url=%20javascript:alert(1)',
      'drop',
    ],
    [
      'openWebview url=javascript: behind a "+"',
      'vexlo://openapi/openWebview?url=+javascript:alert(1)',
      'drop',
    ],
    [
      'openWebview url=javascript: split by an encoded tab',
      'vexlo://openapi/openWebview?url=java%09script:alert(1)',
      'drop',
    ],
    [
      'openWebview url=javascript: with a malformed escape after it',
      'vexlo://openapi/openWebview?url=javascript%3A%E4alert(1)',
      'drop',
    ],
    ['openWebview url=data:', `vexlo://openapi/openWebview?url=${enc('data:text/html,<b>x</b>')}`, 'drop'],
    ['openWebview url=file:', `vexlo://openapi/openWebview?url=${enc('file:///sdcard/x.html')}`, 'drop'],
    ['openWebview url=intent:', `vexlo://openapi/openWebview?url=${enc('intent://x#Intent;end')}`, 'drop'],
    ['openWebview with a relative address', `vexlo://openapi/openWebview?url=${enc('/local/page')}`, 'drop'],
    ['openWebview with an empty address', 'vexlo://openapi/openWebview?url=', 'drop'],
    ['openWebview with the key encoded', 'vexlo://openapi/openWebview?%75rl=javascript:alert(1)', 'drop'],
    ['openWebview with the key in capitals', 'vexlo://openapi/openWebview?URL=javascript:alert(1)', 'drop'],
    ['openWebview, path in other case', 'vexlo://openapi/OPENWEBVIEW?url=javascript:alert(1)', 'drop'],
    [
      'openWebview, a later url pair',
      `vexlo://openapi/openWebview?url=${enc(web)}&url=javascript:alert(1)`,
      'drop',
    ],
    [
      'openWebview, a pair after a second "?"',
      `vexlo://openapi/openWebview?a=1?url=javascript:alert(1)`,
      'drop',
    ],
    [
      'openFlutter with an app URL',
      `vexlo://router/flutter/openFlutter?url=${enc('vexlo://router/search/carSearch?a=1')}`,
      'router',
    ],
    [
      'openFlutter with javascript:',
      `vexlo://router/flutter/openFlutter?url=${enc('javascript:alert(1)')}`,
      'drop',
    ],
    [
      'openFlutter with a relative address',
      `vexlo://router/flutter/openFlutter?url=${enc('router/search')}`,
      'drop',
    ],
    [
      'openFlutter → openWebview → javascript:, each level encoded',
      `vexlo://router/flutter/openFlutter?url=${enc(`vexlo://openapi/openWebview?url=${enc('javascript:alert(1)')}`)}`,
      'drop',
    ],
    [
      'openFlutter → openWebview → javascript:, not encoded',
      'vexlo://router/flutter/openFlutter?url=vexlo://openapi/openWebview?url=javascript:alert(1)',
      'drop',
    ],
    [
      'openFlutter → openWebview → web address',
      `vexlo://router/flutter/openFlutter?url=${enc(`vexlo://openapi/openWebview?url=${enc(web)}`)}`,
      'router',
    ],
    [
      'the app web page with javascript:',
      `vexlo://router/common/flutterWebview?url=${enc('javascript:x')}`,
      'drop',
    ],
    // Any app URL: a "url" that carries a scheme must be a link; one without a scheme is data (e.g. Base64).
    ['another app URL with a web address', `vexlo://router/x/y?url=${enc(web)}`, 'router'],
    ['another app URL with javascript:', `vexlo://router/x/y?url=${enc('javascript:alert(1)')}`, 'drop'],
    [
      'another app URL with Base64 data',
      `vexlo://router/jsbridge/call?url=${enc('aHR0cHM6Ly9hLmI=')}`,
      'router',
    ],
    ['a rawUrl pair with javascript:', 'vexlo://router/user/info?rawUrl=javascript:alert(1)', 'drop'],
    ['a rawUrl pair with an app URL', 'vexlo://router/user/info?rawUrl=vexlo://other', 'router'],
    ['a rawUrl pair that is not a link', 'vexlo://router/user/info?rawUrl=plain', 'drop'],
    ['other keys are data', 'vexlo://router/x/y?msg=Error:%20bad&title=note:1', 'router'],
    // A web page's own query is the page's business.
    [
      'a web address with url=javascript: in its query',
      'https://m.vexlo.com/?url=javascript:alert(1)',
      'web',
    ],
  ])('%s', (_name, url, kind) => {
    expect(decideLink(url).kind).toBe(kind);
  });

  test('an app URL opens as written, only its scheme in lower case', () => {
    const url = `VEXLO://openapi/openWebview?url=${enc(web)}&show_type=1`;
    // The inner address must come back with its encoding untouched; a result rebuilt from decoded
    // parts would let the "&" in the web address split it.
    expect(decideLink(url).url).toBe(`vexlo://openapi/openWebview?url=${enc(web)}&show_type=1`);
  });

  test('addresses nested deeper than the limit are dropped, within it opened', () => {
    // Wraps from the inside out, encoding everything so far at each step. `nest(0)` is the bare
    // web address, and `nest(2)` is an app URL holding an app URL holding it.
    const nest = (levels: number) => {
      let url = 'https://m.vexlo.com/';
      for (let i = 0; i < levels; i++) url = `vexlo://router/flutter/openFlutter?url=${enc(url)}`;
      return url;
    };
    // The limit itself is still accepted and one level more is not, so a change of `<` to `<=` in
    // the check shows up here.
    expect(decideLink(nest(kMaxLinkNesting)).kind).toBe('router');
    expect(decideLink(nest(kMaxLinkNesting + 1))).toMatchObject({ kind: 'drop' });
    // The reason proves that depth caused the drop, since these addresses are also encoded many
    // times over.
    expect(decideLink(nest(kMaxLinkNesting + 1)).reason).toContain('too deep');
  });

  test('an address encoded more often than the limit is dropped', () => {
    let inner = 'https://m.vexlo.com/';
    // After six rounds the ":" reads "%25252525253A". There is only one level of nesting here, so
    // this meets the limit on decoding and not the one on depth. The address underneath is an
    // ordinary web address, yet it is dropped because its scheme is never reached.
    for (let i = 0; i < 6; i++) inner = enc(inner);
    expect(decideLink(`vexlo://router/x/y?url=${inner}`).reason).toContain('encoded too many times');
  });

  test('a very long or odd text never throws', () => {
    // Each text is a trap for the standard functions: a bare "%" or a cut-off UTF-8 sequence such
    // as "%E0%A4%A" makes `decodeURIComponent` throw, and a lone surrogate does the same to
    // `encodeURIComponent`. In the second text "%25" decodes to a bare "%". Only the absence of a
    // throw is checked, not the verdict.
    for (const text of [
      '%'.repeat(10_000),
      `vexlo://a?${'url=%25&'.repeat(5000)}`,
      'vexlo://?url=%E0%A4%A',
      '\uD800',
    ]) {
      expect(() => decideLink(text)).not.toThrow();
    }
  });
});

describe('decideLink: every query value of an app URL, read as its receivers read it', () => {
  const js = 'javascript:alert(1)';
  const page = 'https://m.vexlo.com/p?next=javascript:alert(1)';
  test.each<[string, string, LinkKind]>([
    ['a pair after ";"', `vexlo://router/x/y?a=1;url=${js}`, 'drop'],
    ['a key after "+"', `vexlo://router/x/y?a=1&+url=${js}`, 'drop'],
    ['a key before "+"', `vexlo://router/x/y?a=1&url+=${js}`, 'drop'],
    ['openWebview with "url+" is still its address', 'vexlo://openapi/openWebview?url+=plain', 'drop'],
    ['under "link"', `vexlo://router/x/y?link=${js}`, 'drop'],
    ['under "jumpUrl", encoded', `vexlo://router/x/y?jumpUrl=${enc(js)}`, 'drop'],
    ['under "target", twice encoded', `vexlo://router/x/y?target=${enc(enc(js))}`, 'drop'],
    ['under an empty key', `vexlo://router/x/y?=${js}`, 'drop'],
    ['behind a "+" read as a space', `vexlo://router/x/y?a=+${js}`, 'drop'],
    ['in the fragment', `vexlo://router/x/y#url=${js}`, 'drop'],
    ['in the fragment after the query', `vexlo://router/x/y?a=1#link=${js}`, 'drop'],
    ['after a "?" inside a value', `vexlo://router/x/y?title=note:1?link=${js}`, 'drop'],
    ['another scheme with "//" under any key', 'vexlo://router/x/y?a=weixin://dl/x', 'drop'],
    ['vbscript under any key', 'vexlo://router/x/y?a=vbscript:msgbox(1)', 'drop'],
    ['data under any key', `vexlo://router/x/y?a=${enc('data:text/html,<b>x</b>')}`, 'drop'],
    [
      'an app URL under any key, its own inner address dropped',
      `vexlo://router/x/y?next=${enc(`vexlo://router/a/b?jumpUrl=${enc(js)}`)}`,
      'drop',
    ],
    ['a web address under any key', `vexlo://router/x/y?next=${enc('https://m.vexlo.com/')}`, 'router'],
    ['an app URL under any key', `vexlo://router/x/y?back=${enc('vexlo://router/a/b?c=1')}`, 'router'],
    ['a pair behind an encoded ";"', `vexlo://router/x/y?a=${enc(`1;url=${js}`)}`, 'drop'],
    [
      'a pair behind an encoded "&", twice encoded',
      `vexlo://router/x/y?a=${enc(enc(`1&link=${js}`))}`,
      'drop',
    ],
    ['encoded pairs of data', `vexlo://router/x/y?a=${enc('b=1&c=2;d=note:3')}`, 'router'],
    ['text with a colon is data', 'vexlo://router/x/y?msg=Error:%20bad;title=note:1&t=12:30', 'router'],
    [
      'a web page with a script in its query, encoded',
      `vexlo://openapi/openWebview?url=${enc(page)}`,
      'router',
    ],
    ['a web page with a script in its query, plain', `vexlo://openapi/openWebview?url=${page}`, 'router'],
    [
      'a web page followed by a pair of the app URL',
      `vexlo://openapi/openWebview?url=https://m.vexlo.com/p&next=${js}`,
      'drop',
    ],
    [
      'a web page followed by a fragment',
      `vexlo://openapi/openWebview?url=https://m.vexlo.com/p#next=${js}`,
      'drop',
    ],
  ])('%s', (_name, url, kind) => {
    expect(decideLink(url).kind).toBe(kind);
  });

  test('a link whose inner addresses take too much reading is dropped, quickly', () => {
    const started = performance.now();
    // The text is 200,000 characters long, with a "?" in every four. Reading the rest afresh after
    // each "?" would go through about 5 billion characters, so the work has to be cut off.
    const d = decideLink(`vexlo://router/x/y?${'a=b?'.repeat(50_000)}`);
    expect(d).toMatchObject({ kind: 'drop', reason: expect.stringContaining('too long') });
    // A generous bound that only catches runaway growth. This file uses no fake timers, so the
    // clock is real.
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('picture sources', () => {
  // The last column is the address to load, or null when the source is refused. The three
  // spellings of an asset path all come out starting with "/assets/". A data URL passes only if
  // its type, directly after "data:", is an image; finding "image/png" further on is not enough.
  // Climbing out with ".." is refused in encoded forms too: "%252e" decodes to "%2e" and then to
  // ".". Backslashes are refused, as browsers read them as "/" in web addresses.
  test.each<[string, unknown, string | null]>([
    ['http', 'http://img.vexlo.com/a.png', 'http://img.vexlo.com/a.png'],
    ['https', 'https://img.vexlo.com/a.png?w=10', 'https://img.vexlo.com/a.png?w=10'],
    ['https after a blank', ' https://img.vexlo.com/a.png', 'https://img.vexlo.com/a.png'],
    ['an asset', 'assets/images/city/city_im_green.png', '/assets/images/city/city_im_green.png'],
    ['an asset from the root', '/assets/images/a.png', '/assets/images/a.png'],
    ['an asset from here', './assets/images/a.png', '/assets/images/a.png'],
    ['an inline PNG', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'an inline SVG picture',
      'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E',
      'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E',
    ],
    ['javascript', 'javascript:alert(1)', null],
    ['data of HTML', 'data:text/html,<script>alert(1)</script>', null],
    ['data of HTML with an image type further on', 'data:text/html;x=image/png,<b>', null],
    ['blob', 'blob:https://img.vexlo.com/1', null],
    ['file', 'file:///sdcard/a.png', null],
    ['an app URL', 'vexlo://router/a/b', null],
    ['another host, protocol-relative', '//evil.example/a.png', null],
    ['a path outside the assets', 'images/a.png', null],
    ['out of the assets by ".."', 'assets/../secret.png', null],
    ['out of the assets by an encoded ".."', 'assets/%2e%2e/secret.png', null],
    ['out of the assets by a twice-encoded ".."', 'assets/%252e%252e/secret.png', null],
    ['a backslash', 'assets\\..\\x.png', null],
    ['blank', '', null],
    ['not a text', 7, null],
    ['null', null, null],
  ])('%s', (_name, src, shown) => {
    expect(imageSourceUrl(src)).toBe(shown);
    // Ties the two functions together on every row: a source is accepted exactly when there is an
    // address to load.
    expect(isSafeImageSource(src)).toBe(shown !== null);
  });
});

describe('picture source as a CSS url()', () => {
  // The address goes inside a quoted CSS string, where a raw quote would end it early, so the
  // quote in 'a".png' must come out as "%22". A refused source gives undefined here, unlike the
  // null of `imageSourceUrl`.
  test.each<[string, unknown, string | undefined]>([
    ['an asset', 'assets/a.png', 'url("/assets/a.png")'],
    ['a web picture', 'https://img.vexlo.com/a.png', 'url("https://img.vexlo.com/a.png")'],
    ['a quote in an asset name', 'assets/a".png', 'url("/assets/a%22.png")'],
    ['a script URL', 'javascript:alert(1)', undefined],
    ['none', null, undefined],
  ])('%s', (_name, src, css) => expect(cssImageSource(src)).toBe(css));
});
