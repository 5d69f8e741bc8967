// Writes the feed media cards' small pictures: the app's PNG assets, the fixture GIFs (as a TS module of
// data URLs) and the Lottie badge files. Run with `node scripts/make_feed_media_fixtures.mjs`; the
// outputs are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { kPngSignature, pngChunk as chunk } from './png_chunks.mjs';

/** An RGBA PNG whose pixel colour `pixel(x, y)` gives as [r, g, b, a]. */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    kPngSignature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const gradient = (w, h, top, bottom) =>
  png(w, h, (_x, y) => [...mix(hex(top), hex(bottom), y / (h - 1)), 255]);
const dot = (size, colour) =>
  png(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    return [...hex(colour), d <= size / 2 - 1 ? 255 : 0];
  });

/**
 * A GIF of `frames` (each a function (x, y) → palette index) with a 4-colour palette. Every code is
 * written at 3 bits with a clear code before the table would grow, so no real compression is needed.
 */
function gif(w, h, palette, frames, delayCs) {
  const out = [];
  const u16 = (n) => out.push(n & 0xff, n >> 8);
  out.push(...Buffer.from('GIF89a'));
  u16(w);
  u16(h);
  out.push(0xf1, 0, 0); // global table of 4 colours
  for (const c of palette) out.push(...hex(c));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loops for ever
  for (const frame of frames) {
    // Colour 0 is transparent; each frame is cleared before the next.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    out.push(0);
    const minCode = 2;
    const clear = 4;
    const end = 5;
    const codes = [clear];
    let sinceClear = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        codes.push(frame(x, y));
        if (++sinceClear === 2) {
          codes.push(clear);
          sinceClear = 0;
        }
      }
    codes.push(end);
    const bytes = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      acc |= c << bits;
      bits += 3;
      while (bits >= 8) {
        bytes.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) bytes.push(acc & 0xff);
    out.push(minCode);
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** A bar-shaped GIF: a light band sweeping left to right over `frames` frames, on clear ground. */
function sweepGif(w, h, base, band, frameCount) {
  const palette = [base, band, '#FFFFFF', '#000000'];
  const frames = Array.from({ length: frameCount }, (_, f) => (x, y) => {
    const centre = ((f + 0.5) / frameCount) * w;
    if (Math.abs(x - centre) < w / 12) return 1;
    return (x + y) % 17 === 0 && Math.abs(x - centre) < w / 5 ? 2 : 0;
  });
  return gif(w, h, palette, frames, 8);
}

/** A 50-frame Lottie of a pulsing dot; `padding` bytes of filler make the too-large file. */
function lottie(colour, padding = 0) {
  const [r, g, b] = hex(colour).map((v) => +(v / 255).toFixed(3));
  const json = {
    v: '5.7.4',
    fr: 25,
    ip: 0,
    op: 50,
    w: 28,
    h: 28,
    nm: 'living',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dot',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [14, 14, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [60, 60, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: 25, s: [100, 100, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: 50, s: [60, 60, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 20] }, nm: 'circle' },
          { ty: 'fl', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 }, r: 1, nm: 'fill' },
        ],
        ip: 0,
        op: 50,
        st: 0,
        bm: 0,
      },
    ],
  };
  if (padding > 0) json.nm = `living ${'x'.repeat(padding)}`;
  return JSON.stringify(json);
}

const assets = 'public/assets/images/home';
writeFileSync(`${assets}/home_feed_live_bg_default.png`, gradient(48, 48, '#3A4453', '#1F252E'));
writeFileSync(`${assets}/icon_feed_finance_bg.png`, gradient(40, 50, '#FFF6EA', '#FFFFFF'));
writeFileSync(`${assets}/icon_feed_finance_bg_banner.png`, gradient(40, 50, '#FFF3E0', '#FFFFFF'));
writeFileSync(`${assets}/icon_feed_finance_item.png`, dot(20, '#C9954F'));
writeFileSync(`${assets}/icon_feed_banner_finance_item.png`, dot(22, '#E9671B'));

mkdirSync('public/media/lottie', { recursive: true });
writeFileSync('public/media/lottie/feed_living_badge.json', lottie('#FF2D55'));
writeFileSync('public/media/lottie/feed_living_badge_large.json', lottie('#FF2D55', 300 * 1024));

const gifs = {
  financeButton: sweepGif(48, 12, '#FF8A00', '#FFE0A8', 6),
  bannerFinanceButton: sweepGif(48, 12, '#E9671B', '#FFF1D6', 6),
  cardAnimated: sweepGif(36, 24, '#2F7CF6', '#9EC5FF', 8),
};
const lines = Object.entries(gifs).map(
  ([name, buf]) => `  ${name}: 'data:image/gif;base64,${buf.toString('base64')}',`,
);
writeFileSync(
  'host_sim/fixtures/home_feed/feed_media_gifs.ts',
  `// Small GIFs of the feed media cards, written by scripts/make_feed_media_fixtures.mjs.\n` +
    `export const FEED_MEDIA_GIFS = {\n${lines.join('\n')}\n} as const;\n`,
);
