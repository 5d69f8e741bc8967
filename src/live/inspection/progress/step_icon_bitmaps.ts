import { scheduler } from '../../../platform/scheduler';

// A step icon sent as an SVG document is a document of its own that the page records again each time
// it paints one (a tree of five steps: some 20 ms of paint per frame at 4× CPU). Each distinct icon and
// box size is drawn once, when the page is idle, into a bitmap that later mounts show instead. An icon
// keeps the source it mounted with, so a tree on screen does not change under the user.

const kMaxBitmaps = 32;
/** Within this the drawing runs even if the page is never idle. */
const kDrawWithinMs = 2000;
const kSvgData = /^data:image\/svg\+xml[;,]/i;

/** Drawn bitmaps by box and source: an object URL; null while on its way or when it cannot be drawn. */
const bitmaps = new Map<string, string | null>();

/** Only SVG documents given inline are drawn: pictures from elsewhere would taint the canvas. */
export function isInlineSvg(src: string): boolean {
  return kSvgData.test(src);
}

/**
 * What a step icon of `size` logical pixels shows for `src`: the bitmap once drawn, else `src` itself
 * (and, the first time, the drawing is queued).
 */
export function stepIconSource(src: string, size: number): string {
  if (!isInlineSvg(src)) return src;
  const px = Math.max(1, Math.round(size * (globalThis.devicePixelRatio || 1)));
  const key = `${px} ${src}`;
  const drawn = bitmaps.get(key);
  if (drawn) return drawn;
  if (drawn === undefined && bitmaps.size < kMaxBitmaps) {
    bitmaps.set(key, null);
    scheduler.idle(() => {
      drawSquare(src, px).then(
        (url) => bitmaps.set(key, url),
        () => undefined,
      );
    }, kDrawWithinMs);
  }
  return src;
}

/** `src` fitted into a `px` square (its proportions kept, centred, as the icon box shows it), as a PNG. */
async function drawSquare(src: string, px: number): Promise<string | null> {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const w0 = img.naturalWidth || px;
  const h0 = img.naturalHeight || px;
  const scale = Math.min(px / w0, px / h0);
  const [w, h] = [w0 * scale, h0 * scale];
  g.drawImage(img, (px - w) / 2, (px - h) / 2, w, h);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return blob ? URL.createObjectURL(blob) : null;
}

/** Forgets every drawn bitmap (tests). */
export function resetStepIconBitmapsForTest(): void {
  for (const url of bitmaps.values()) if (url) URL.revokeObjectURL(url);
  bitmaps.clear();
}
