// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { readPng } from '../../platform/testing/png_picture';

// The colours of the opaque pixels of an 8-bit RGBA PNG, as "r,g,b".
function opaqueColours(path: string): Set<string> {
  const picture = readPng(readFileSync(path));
  expect(picture.header).toEqual([8, 6, 0]);
  const colours = new Set<string>();
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const [r, g, b, a] = picture.at(x, y);
      if (a > 200) colours.add(`${r},${g},${b}`);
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
