// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { expect, test } from 'vitest';

// The colours of the opaque pixels of an 8-bit RGBA PNG, as "r,g,b".
function opaqueColours(path: string): Set<string> {
  const file = readFileSync(path);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  let prev = new Uint8Array(stride);
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? line[x - 4] : 0;
      const b = prev[x];
      const c = x >= 4 ? prev[x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      line[x] = (line[x] + add) & 255;
    }
    for (let x = 0; x < stride; x += 4)
      if (line[x + 3] > 200) colours.add(`${line[x]},${line[x + 1]},${line[x + 2]}`);
    prev = line;
  }
  return colours;
}

// A label picture is a coloured ground with its word on it: one colour alone is a blank bar.
test.each(['mc_label_hot.png'])('the label picture %s carries a light mark on its ground', (name) => {
  const colours = [...opaqueColours(resolve(import.meta.dirname, '../../../public/assets/images/mc', name))];
  const light = colours.filter((c) => c.split(',').every((v) => Number(v) > 230));
  expect(colours.length).toBeGreaterThan(1);
  expect(light.length).toBeGreaterThan(0);
});
