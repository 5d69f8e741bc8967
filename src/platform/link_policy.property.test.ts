import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decideLink } from './link_policy';

// Generated app URLs that carry a script address somewhere a receiver reads it: under any key, after any
// separator, with "+" in the key or value, in the fragment, encoded and wrapped in other app URLs.

const enc = encodeURIComponent;

const appPath = fc.constantFrom(
  'vexlo://router/x/y',
  'vexlo://router/common/flutterWebview',
  'vexlo://openapi/openWebview',
  'vexlo://router/flutter/openFlutter',
  'vexlo://router/app/openIm',
  'VEXLO://router/main/index/',
);

const scriptUrl = fc.constantFrom(
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'java\tscript:alert(1)',
  ' javascript:alert(1)',
  'javascript://%0aalert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///sdcard/x.html',
  'intent://x#Intent;scheme=evil;end',
  'evil://steal',
);

const key = fc.constantFrom(
  'url',
  'rawUrl',
  'link',
  'jumpUrl',
  'target',
  'next',
  'a',
  'URL',
  '%75rl',
  '+url',
  'url+',
  'u+r+l',
  '',
);

/** Value encodings a receiver undoes: none, once, twice, "+" for a space. */
const encoding = fc.constantFrom<(v: string) => string>(
  (v) => v,
  (v) => enc(v),
  (v) => enc(enc(v)),
  (v) => `+${v}`,
  (v) => `%20${enc(v)}`,
  (v) => v.replace(/:/g, '%3A'),
);

const benignValue = fc.constantFrom(
  '1',
  'note:1',
  'Error:%20bad',
  '%E4%B8%AD',
  'a+b',
  enc('https://m.vexlo.com/a?b=1&c=2'),
  'https://m.vexlo.com/a',
  enc('vexlo://router/search/carSearch?a=1'),
  'aHR0cHM6Ly9hLmI=',
);

const benignPair = fc.tuple(fc.constantFrom('tab', 'pos', 'title', 'show_type', 'tk_p_mti'), benignValue);

const separator = fc.constantFrom('&', ';', '&&', '#', '?', '&#');

/** An app URL with benign pairs and one pair `k=v` put among them after `sep`. */
function appUrl(
  path: string,
  before: [string, string][],
  pair: string,
  sep: string,
  after: [string, string][],
) {
  const text = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${v}`).join('&');
  const head = before.length > 0 ? `${path}?${text(before)}${sep}` : `${path}${sep === '#' ? '#' : '?'}`;
  return `${head}${pair}${after.length > 0 ? `&${text(after)}` : ''}`;
}

/** Wraps an address in `levels` app URLs that hand it on ("openFlutter?url=…", "openWebview?url=…"). */
const wrapped = (inner: fc.Arbitrary<string>) =>
  fc
    .tuple(
      inner,
      fc.array(
        fc.tuple(fc.constantFrom('vexlo://router/flutter/openFlutter', 'vexlo://router/x/y'), key, encoding),
        {
          maxLength: 3,
        },
      ),
    )
    .map(([url, levels]) => levels.reduce((u, [path, k, code]) => `${path}?${k}=${code(u)}`, url));

const hostileAppUrl = fc
  .tuple(
    appPath,
    fc.array(benignPair, { maxLength: 3 }),
    key,
    wrapped(scriptUrl),
    encoding,
    separator,
    fc.array(benignPair, { maxLength: 2 }),
  )
  // After an unencoded web address a "?" starts that page's own query, which the page decides.
  .filter(([, before, , , , sep]) => sep !== '?' || !before.at(-1)?.[1].startsWith('https:'))
  .map(([path, before, k, inner, code, sep, after]) =>
    appUrl(path, before, `${k}=${code(inner)}`, sep, after),
  );

describe('decideLink over generated app URLs', () => {
  test('a script address nested by key, separator, "+", encoding or fragment never gets through', () => {
    fc.assert(
      fc.property(hostileAppUrl, (url) => {
        expect(decideLink(url)).toMatchObject({ kind: 'drop', url: '' });
      }),
      { numRuns: 5000 },
    );
  });

  test('the same app URLs with only benign values are opened', () => {
    const benignAppUrl = fc
      .tuple(
        appPath,
        fc.array(benignPair, { maxLength: 3 }),
        benignPair,
        separator,
        fc.array(benignPair, { maxLength: 2 }),
      )
      .map(([path, before, [k, v], sep, after]) => appUrl(path, before, `${k}=${v}`, sep, after));
    fc.assert(
      fc.property(benignAppUrl, (url) => {
        expect(decideLink(url).kind).toBe('router');
      }),
      { numRuns: 1000 },
    );
  });

  test('a web address nested in an app URL keeps its own query, script values included', () => {
    fc.assert(
      fc.property(appPath, scriptUrl, encoding, (path, script, code) => {
        const page = `https://m.vexlo.com/p?next=${code(script)}`;
        expect(decideLink(page).kind).toBe('web');
        expect(decideLink(`${path}?url=${enc(page)}`).kind).toBe('router');
        expect(decideLink(`${path}?url=${page}`).kind).toBe('router');
      }),
      { numRuns: 300 },
    );
  });
});
