import { inflateSync } from 'node:zlib';

/** A PNG as the project's picture scripts write it: 8-bit RGBA or palette, not interlaced. */
export interface PngPicture {
  width: number;
  height: number;
  /** Bit depth, colour type and interlace method, as its header gives them. */
  header: [number, number, number];
  /** The scanlines as stored: inflated, each led by its filter byte. */
  rows: Buffer;
  /** RGBA of the pixel at x, y. */
  at: (x: number, y: number) => [number, number, number, number];
}

/** Reads a PNG file for tests that look at committed pictures. */
export function readPng(file: Buffer): PngPicture {
  let width = 0;
  let height = 0;
  let header: [number, number, number] = [0, 0, 0];
  let palette: Buffer = Buffer.alloc(0);
  let alpha: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      header = [body[8], body[9], body[12]];
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') alpha = body;
    else if (kind === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const bpp = header[1] === 6 ? 4 : 1;
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = rows[y * (stride + 1) + 1 + i];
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
    if (bpp === 4) return [px[o], px[o + 1], px[o + 2], px[o + 3]];
    const k = px[o];
    return [palette[k * 3], palette[k * 3 + 1], palette[k * 3 + 2], k < alpha.length ? alpha[k] : 255];
  };
  return { width, height, header, rows, at };
}
