import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';

const images = join(dirname(fileURLToPath(import.meta.url)), '../../public/packages/bl_rtc/assets/images');

interface Picture {
  width: number;
  height: number;
  /** RGBA of the pixel at x, y. */
  at: (x: number, y: number) => [number, number, number, number];
}

/** An 8-bit RGBA or palette PNG, as the page's pictures are kept. */
function readPng(name: string): Picture {
  const file = readFileSync(join(images, name));
  let width = 0;
  let height = 0;
  let type = 0;
  let palette = Buffer.alloc(0);
  let alpha = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const len = file.readUInt32BE(at);
    const kind = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + len);
    if (kind === 'IHDR') [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]];
    if (kind === 'PLTE') palette = body;
    if (kind === 'tRNS') alpha = body;
    if (kind === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const bpp = type === 6 ? 4 : 1;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(data));
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const a = i >= bpp ? px[y * stride + i - bpp] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? px[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      px[y * stride + i] = (v + predicted) & 255;
    }
  }
  const at = (x: number, y: number): [number, number, number, number] => {
    const o = y * stride + x * bpp;
    if (type === 6) return [px[o], px[o + 1], px[o + 2], px[o + 3]];
    const k = px[o];
    return [palette[k * 3], palette[k * 3 + 1], palette[k * 3 + 2], k < alpha.length ? alpha[k] : 255];
  };
  return { width, height, at };
}

/** The distinct looks of the pixels in the middle half of the picture (colours and see-through). */
function middleLooks(p: Picture): Set<string> {
  const looks = new Set<string>();
  const r = Math.min(p.width, p.height) / 4;
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      if (Math.hypot(x + 0.5 - p.width / 2, y + 0.5 - p.height / 2) > r) continue;
      const [red, green, blue, a] = p.at(x, y);
      looks.add(a < 64 ? 'clear' : [red, green, blue].map((v) => v >> 5).join(','));
    }
  return looks;
}

const kDrawn = [
  'waiting_call_phone_icon.png',
  'detection_network.png',
  'detection_network_warn.png',
  'detection_network_fail.png',
  'detection_audio.png',
  'detection_audio_warn.png',
  'detection_audio_mute.png',
  'detection_mic.png',
  'detection_mic_fail.png',
  'detection_status_pass.png',
  'detection_status_warn.png',
  'detection_status_fail.png',
  'waiting_merchant_avatar.png',
  'ai_pimpim_avatar.png',
  'waiting_car_placeholder.png',
];

describe('the calling pill, the device checks and the stand-in pictures are drawn', () => {
  // A plain dot is one colour all through its middle; a glyph has gaps or a second colour there.
  test.each(kDrawn)('%s has a shape in its middle, not one solid colour', (name) => {
    expect(middleLooks(readPng(name)).size).toBeGreaterThan(1);
  });

  test.each([
    ['normal', ['detection_network.png', 'detection_audio.png', 'detection_mic.png']],
    ['weak', ['detection_network_warn.png', 'detection_audio_warn.png']],
    ['failed', ['detection_network_fail.png', 'detection_audio_mute.png', 'detection_mic_fail.png']],
  ])('each check has its own %s picture', (_level, names) => {
    const files = names.map((n) => readFileSync(join(images, n)).toString('base64'));
    expect(new Set(files).size).toBe(names.length);
  });
});
