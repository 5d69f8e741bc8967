import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { readPng, type PngPicture } from '../platform/testing/png_picture';

const images = join(dirname(fileURLToPath(import.meta.url)), '../../public/packages/bl_rtc/assets/images');

/** A committed picture of the page's. */
function readPicture(name: string): PngPicture {
  return readPng(readFileSync(join(images, name)));
}

/** The distinct looks of the pixels in the middle half of the picture (colours and see-through). */
function middleLooks(p: PngPicture): Set<string> {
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
    expect(middleLooks(readPicture(name)).size).toBeGreaterThan(1);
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

/** The distinct looks of the pixels in a box given as parts of the picture's width and height. */
function looksIn(p: PngPicture, [x0, y0, x1, y1]: readonly [number, number, number, number]): Set<string> {
  const looks = new Set<string>();
  for (let y = Math.floor(y0 * p.height); y < y1 * p.height; y++)
    for (let x = Math.floor(x0 * p.width); x < x1 * p.width; x++) {
      const [red, green, blue, a] = p.at(x, y);
      looks.add(a < 64 ? 'clear' : [red, green, blue].map((v) => v >> 5).join(','));
    }
  return looks;
}

describe("the red-packet dialog's artwork", () => {
  test.each([
    ["the page's own artwork", 'packages/bl_rtc/assets/images/waiting_red_packet_artwork.png'],
    ["the demo call's configured artwork", 'media/call_waiting/waiting_red_packet_200.png'],
  ])('%s is drawn for the 324 x 346 box at twice its size, with its words on the envelope', (_n, file) => {
    const p = readPng(readFileSync(join(images, '../../../..', file)));
    expect([p.width, p.height]).toEqual([648, 692]);
    // The seal and the words: gold strokes over the red, where a plain block is one colour.
    expect(looksIn(p, [0.3, 0.3, 0.7, 0.48]).size).toBeGreaterThan(3);
    expect(looksIn(p, [0.25, 0.6, 0.75, 0.8]).size).toBeGreaterThan(3);
  });
});
