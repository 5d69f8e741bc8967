// Draws the video feed's mute icons (public/packages/bl_video/assets/images/video_control_muted_*.png):
// a speaker with a cross (muted) or with two sound waves, white on clear, 60 px for a 20 px icon.
// The pictures are committed; run this (node scripts/make_video_mute_icons.mjs) only to change them.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
const S = 60;
const body = [
  [8, 22],
  [18, 22],
  [32, 10],
  [32, 50],
  [18, 38],
  [8, 38],
];
/**
 * Even-odd test: each edge that a ray going right from the point crosses flips `c`, so an odd
 * count means inside.
 */
function inPoly(x, y, p) {
  let c = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i],
      [xj, yj] = p[j];
    // The first comparison holds only when the edge's ends lie on different sides of y, so a
    // horizontal edge is skipped before it could divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}
function segDist(x, y, [x1, y1], [x2, y2]) {
  const dx = x2 - x1,
    dy = y2 - y1;
  // Clamping t to 0..1 measures points beyond an end from that end, which gives the cross's
  // strokes round tips.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}
/**
 * A band of width w centred on radius r: r 9 and w 4 take distances 7 to 11, up to maxDeg above or
 * below the horizontal.
 */
function arcHit(x, y, cx, cy, r, w, maxDeg) {
  const d = Math.hypot(x - cx, y - cy);
  const a = Math.abs((Math.atan2(y - cy, x - cx) * 180) / Math.PI);
  return x > cx && a <= maxDeg && Math.abs(d - r) <= w / 2;
}
function icon(hit) {
  // Each row is one filter byte plus 60 × 4 colour bytes, 241 in all.
  const raw = Buffer.alloc(S * (S * 4 + 1));
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0;
    for (let x = 0; x < S; x++) {
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (hit(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      const o = y * (S * 4 + 1) + 1 + x * 4;
      raw[o] = raw[o + 1] = raw[o + 2] = 255;
      // The share of the 16 samples that hit becomes the alpha: 8 hits give 128.
      raw[o + 3] = Math.round((n / 16) * 255);
    }
  }
  const crc = (b) => {
    let c = ~0;
    for (const v of b) {
      c ^= v;
      // The mask is all ones when the low bit is set and zero otherwise, so the polynomial is
      // applied without a branch.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const chunk = (t, d) => {
    const l = Buffer.alloc(4);
    l.writeUInt32BE(d.length);
    const td = Buffer.concat([Buffer.from(t), d]);
    const c = Buffer.alloc(4);
    // The CRC covers type and data, while the length counts the data alone.
    c.writeUInt32BE(crc(td));
    return Buffer.concat([l, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(S, 0);
  ihdr.writeUInt32BE(S, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const out = 'public/packages/bl_video/assets/images/';
writeFileSync(
  out + 'video_control_muted_true.png',
  icon(
    (x, y) =>
      inPoly(x, y, body) ||
      segDist(x, y, [40, 23], [53, 37]) <= 2.2 ||
      segDist(x, y, [53, 23], [40, 37]) <= 2.2,
  ),
);
writeFileSync(
  out + 'video_control_muted_false.png',
  icon((x, y) => inPoly(x, y, body) || arcHit(x, y, 32, 30, 9, 4, 50) || arcHit(x, y, 32, 30, 18, 4, 50)),
);
