// Makes the host simulator's pictures as PNG files, rendered from their SVG by Chromium: each look of the
// car picture (and of its other views) at each size the fixtures draw it, and each label picture (badge, svgPicture, banner,
// portrait, backdrop, the home's icons, the flat icons) the fixtures draw from arguments known in their source. The files
// go to public/media/pictures, which the demo host serves as the service's picture host would; the tables
// of their names to host_sim/fixtures/car_list/car_picture_rasters.ts and label_picture_rasters.ts. Run
// after changing a picture, its sizes or a fixture's label: npm run fixture-pictures
/* global document */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import * as prettier from 'prettier';
import ts from 'typescript';
import { chromiumPath } from './chromium_path.mjs';
import { labelPictureCalls } from './label_picture_calls.mjs';
import { pngChunk, pngFile } from './png_chunks.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'host_sim/fixtures');
const OUT = join(FIXTURES, 'car_list/car_picture_rasters.ts');
const LABELS_OUT = join(FIXTURES, 'car_list/label_picture_rasters.ts');
const PICTURES = join(ROOT, 'public/media/pictures');

// The picture modules as plain JS in a scratch folder, with no PNGs yet (so they give their SVGs); the
// label table notes the key each label picture looks up, so the script keys a PNG as the fixtures do.
const scratch = mkdtempSync(join(tmpdir(), 'fixture-pictures-'));
const js = (path) =>
  ts
    .transpileModule(readFileSync(path, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    })
    .outputText.replace(/from '(\.\.?\/[^']+)\.ts'/g, "from '$1.mjs'");
writeFileSync(
  join(scratch, 'fixture_images.mjs'),
  js(join(FIXTURES, 'fixture_images.ts')).replaceAll(
    "'./car_list/label_picture_rasters.mjs'",
    "'./label_picture_rasters.mjs'",
  ),
);
writeFileSync(join(scratch, 'car_picture_rasters.mjs'), 'export const kCarPictureRasters = {};\n');
writeFileSync(
  join(scratch, 'label_picture_rasters.mjs'),
  'export const lookedUp = [];\n' +
    'export const kLabelPictureRasters = new Proxy({}, { get: (_, k) => void lookedUp.push(k) });\n',
);
writeFileSync(
  join(scratch, 'car_list_images.mjs'),
  js(join(FIXTURES, 'car_list/car_list_images.ts')).replaceAll(
    "'../fixture_images.mjs'",
    "'./fixture_images.mjs'",
  ),
);
writeFileSync(
  join(scratch, 'home_icons.mjs'),
  js(join(FIXTURES, 'home/home_icons.ts')).replaceAll("'../fixture_images.mjs'", "'./fixture_images.mjs'"),
);
writeFileSync(join(scratch, 'fixture_icons.mjs'), js(join(FIXTURES, 'fixture_icons.ts')));
writeFileSync(
  join(scratch, 'option_brands.mjs'),
  js(join(FIXTURES, 'car_list_options/option_brands.ts')).replaceAll(
    "'../fixture_images'",
    "'./fixture_images.mjs'",
  ),
);
const carImages = await import(pathToFileURL(join(scratch, 'car_list_images.mjs')).href);
const homeIcons = await import(pathToFileURL(join(scratch, 'home_icons.mjs')).href);
const fixtureImages = await import(pathToFileURL(join(scratch, 'fixture_images.mjs')).href);
const fixtureIcons = await import(pathToFileURL(join(scratch, 'fixture_icons.mjs')).href);
const optionBrands = await import(pathToFileURL(join(scratch, 'option_brands.mjs')).href);
const { lookedUp } = await import(pathToFileURL(join(scratch, 'label_picture_rasters.mjs')).href);
const { carSvg, carViewSvg, kCarPictureLooks, kCarPictureSizes, kCarViews, kCarViewSizes } = carImages;
const kLabelMakers = {
  badge: carImages.badge,
  banner: carImages.banner,
  portrait: carImages.portrait,
  backdrop: carImages.backdrop,
  favouritesIcon: carImages.favouritesIcon,
  svgPicture: fixtureImages.svgPicture,
  flatIcon: fixtureIcons.flatIcon,
  homeIcon: homeIcons.homeIcon,
  messageIcon: homeIcons.messageIcon,
  giftIcon: homeIcons.giftIcon,
  largeEntryPicture: homeIcons.largeEntryPicture,
  cardBackground: homeIcons.cardBackground,
  rankBackground: homeIcons.rankBackground,
};

const sources = readdirSync(join(ROOT, 'host_sim'), { recursive: true })
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .sort();
const labels = new Map(); // key -> SVG data URL
for (const file of sources) {
  const path = join(ROOT, 'host_sim', file);
  for (const [maker, args] of labelPictureCalls(readFileSync(path, 'utf8'), path)) {
    const url = kLabelMakers[maker](...args);
    labels.set(lookedUp.at(-1), url);
  }
}
// The brands' logos, one per brand of the catalogue.
for (const brand of optionBrands.OPTION_BRANDS) {
  const url = optionBrands.brandIcon(brand);
  labels.set(lookedUp.at(-1), url);
}

// A palette PNG: the pictures are flat colours with smoothed edges, so 64 colours keep them as drawn at a
// fraction of a full-colour PNG's size.
function indexedPng(width, height, rgba) {
  const key = (i) => ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) counts.set(key(i), (counts.get(key(i)) ?? 0) + 1);
  const palette = [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 64)
    .map(([k]) => k);
  const channels = (k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255];
  const near = new Map();
  const indexOf = (k) => {
    if (!near.has(k)) {
      const c = channels(k);
      let best = 0;
      let bestD = Infinity;
      palette.forEach((p, i) => {
        const q = channels(p);
        const d = q.reduce((a, v, j) => a + (v - c[j]) ** 2, 0);
        if (d < bestD) [best, bestD] = [i, d];
      });
      near.set(k, best);
    }
    return near.get(k);
  };
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = indexOf(key((y * width + x) * 4));
  const plte = Buffer.from(palette.flatMap((k) => channels(k).slice(0, 3)));
  const trns = Buffer.from(palette.map((k) => k & 255));
  return pngFile(width, height, 3, rows, [pngChunk('PLTE', plte), pngChunk('tRNS', trns)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The picture at `src` as drawn at its own size, as a palette PNG.
async function raster(src) {
  await page.setContent(`<body style="margin:0;background:transparent"><img id="p" src="${src}"></body>`);
  const [width, height, rgba] = await page.locator('#p').evaluate(async (img) => {
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return [c.width, c.height, Array.from(g.getImageData(0, 0, c.width, c.height).data)];
  });
  return indexedPng(width, height, rgba);
}
const rasters = {};
const labelRasters = {};
try {
  for (const [width, height] of kCarPictureSizes) {
    for (let look = 0; look < kCarPictureLooks; look++) {
      const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(carSvg('', look, width, height))}`;
      rasters[`${look}:${width}x${height}`] = [`car_${look}_${width}x${height}.png`, await raster(src)];
    }
  }
  for (const [width, height] of kCarViewSizes) {
    for (const view of kCarViews) {
      for (let look = 0; look < kCarPictureLooks; look++) {
        const svg = carViewSvg('', look, view, width, height);
        const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        rasters[`${look}:${view}:${width}x${height}`] = [
          `car_${look}_${view}_${width}x${height}.png`,
          await raster(src),
        ];
      }
    }
  }
  for (const key of [...labels.keys()].sort()) {
    const name = `label_${createHash('sha1').update(key).digest('hex').slice(0, 16)}.png`;
    labelRasters[key] = [name, await raster(labels.get(key))];
  }
} finally {
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}

rmSync(PICTURES, { recursive: true, force: true });
mkdirSync(PICTURES, { recursive: true });

async function writeTable(path, about, name, table) {
  const lines = Object.entries(table).map(([k, [file]]) => `  ${JSON.stringify(k)}: '${file}',`);
  for (const [file, png] of Object.values(table)) writeFileSync(join(PICTURES, file), png);
  const text =
    `// Made by scripts/make_fixture_pictures.mjs (npm run fixture-pictures): do not edit.\n` +
    `${about}\n` +
    `export const ${name}: Readonly<Record<string, string>> = {\n${lines.join('\n')}\n};\n`;
  writeFileSync(
    path,
    await prettier.format(text, { ...(await prettier.resolveConfig(path)), filepath: path }),
  );
  const kib = Object.values(table).reduce((a, [, png]) => a + png.length, 0) / 1024;
  console.log(
    `${Object.keys(table).length} pictures, ${kib.toFixed(1)} KiB -> ${PICTURES}; names -> ${path}`,
  );
}
await writeTable(
  OUT,
  '// The car picture of each look at each size the fixtures draw it: its file in public/media/pictures,\n' +
    '// keyed "look:WxH", and its other views keyed "look:view:WxH".',
  'kCarPictureRasters',
  rasters,
);
await writeTable(
  LABELS_OUT,
  '// The label pictures the fixtures draw from arguments known in their source: their files in\n' +
    '// public/media/pictures, keyed by their maker and arguments.',
  'kLabelPictureRasters',
  labelRasters,
);
