// The video feed's small pictures drawn from shapes, white (or the star's colour) on clear or on a
// dark round backdrop, three pixels to a design pixel. Each is a PNG at the path the feed names, so
// no picture depends on a font.
import { pngFile } from './png_chunks.mjs';

const kScale = 3;
const kSamples = 4;

// Shapes: each says whether a point (in design pixels) lies inside it.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
function segDist(x, y, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}
/** A line through the points with round ends and joins. */
const stroke =
  (points, w, closed = false) =>
  (x, y) => {
    const n = closed ? points.length : points.length - 1;
    for (let i = 0; i < n; i++)
      if (segDist(x, y, points[i], points[(i + 1) % points.length]) <= w / 2) return true;
    return false;
  };
const polygon = (p) => (x, y) => {
  let c = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i];
    const [xj, yj] = p[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
};
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && Math.hypot(dx, dy) <= r;
};
/** The right-hand part of a ring, within `deg` of the horizontal: a sound wave. */
const wave = (cx, cy, r, w, deg) => (x, y) =>
  x > cx && Math.abs((Math.atan2(y - cy, x - cx) * 180) / Math.PI) <= deg && ring(cx, cy, r, w)(x, y);
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

const white = [255, 255, 255, 1];

/** Layers drawn in order over a clear picture of w × h design pixels; a PNG, 8-bit RGBA. */
function picture(w, h, layers) {
  const W = w * kScale;
  const H = h * kScale;
  const raw = Buffer.alloc(H * (W * 4 + 1));
  for (let py = 0; py < H; py++) {
    raw[py * (W * 4 + 1)] = 0;
    for (let px = 0; px < W; px++) {
      // Premultiplied colour, layer over layer.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [shape, [lr, lg, lb, la]] of layers) {
        let n = 0;
        for (let sy = 0; sy < kSamples; sy++)
          for (let sx = 0; sx < kSamples; sx++)
            if (shape((px + (sx + 0.5) / kSamples) / kScale, (py + (sy + 0.5) / kSamples) / kScale)) n++;
        const cover = (n / (kSamples * kSamples)) * la;
        r = lr * cover + r * (1 - cover);
        g = lg * cover + g * (1 - cover);
        b = lb * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const o = py * (W * 4 + 1) + 1 + px * 4;
      raw[o] = a > 0 ? Math.round(r / a) : 0;
      raw[o + 1] = a > 0 ? Math.round(g / a) : 0;
      raw[o + 2] = a > 0 ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  return pngFile(W, H, 6, raw);
}

/** The title bar's 27 × 27 icons: a white sign on a round backdrop that reads on any video. */
const titleIcon = (sign) =>
  picture(27, 27, [
    [circle(13.5, 13.5, 13.5), [0, 0, 0, 0.3]],
    [sign, white],
  ]);

const speaker = polygon([
  [2.7, 7.3],
  [6, 7.3],
  [10.7, 3.3],
  [10.7, 16.7],
  [6, 12.7],
  [2.7, 12.7],
]);

/** File name → PNG, for every picture drawn here. */
export function videoIcons() {
  return {
    'video_title_back_icon.png': titleIcon(
      stroke(
        [
          [15.5, 8],
          [10.5, 13.5],
          [15.5, 19],
        ],
        2.2,
      ),
    ),
    'video_title_search_icon.png': titleIcon(
      any(
        ring(12.2, 12.2, 5.2, 2),
        stroke(
          [
            [16.3, 16.3],
            [19.8, 19.8],
          ],
          2.4,
        ),
      ),
    ),
    'video_title_share_icon.png': titleIcon(
      any(
        stroke(
          [
            [9, 18],
            [18, 9],
          ],
          2,
        ),
        stroke(
          [
            [12, 9],
            [18, 9],
            [18, 15],
          ],
          2,
        ),
      ),
    ),
    'video_control_play.png': picture(52, 52, [
      [circle(26, 26, 26), [0, 0, 0, 0.35]],
      [
        polygon([
          [20, 15],
          [20, 37],
          [38, 26],
        ]),
        [255, 255, 255, 0.9],
      ],
    ]),
    'video_control_muted_true.png': picture(20, 20, [
      [
        any(
          speaker,
          stroke(
            [
              [13.3, 7.7],
              [17.7, 12.3],
            ],
            1.5,
          ),
          stroke(
            [
              [17.7, 7.7],
              [13.3, 12.3],
            ],
            1.5,
          ),
        ),
        white,
      ],
    ]),
    'video_control_muted_false.png': picture(20, 20, [
      [any(speaker, wave(10.7, 10, 3, 1.3, 50), wave(10.7, 10, 6, 1.3, 50)), white],
    ]),
    'video_feed_car_add_collect_icon.png': picture(24, 24, [
      [polygon(starPoints(12, 12.6, 10.5, 4.4)), [255, 90, 55, 1]],
    ]),
    'video_feed_car_not_collect_icon.png': picture(24, 24, [
      [stroke(starPoints(12, 12.6, 9.8, 4.1), 1.5, true), [153, 153, 153, 1]],
    ]),
    'video_slide_guide_bg.png': picture(60, 170, [
      [roundRect(0, 0, 60, 170, 30), [255, 255, 255, 0.25]],
      [
        any(
          stroke(
            [
              [30, 128],
              [30, 42],
            ],
            4,
          ),
          stroke(
            [
              [17, 56],
              [30, 42],
              [43, 56],
            ],
            4,
          ),
        ),
        white,
      ],
    ]),
    // A raised index finger over a closed hand.
    'video_slide_guide_hand.png': picture(64, 94, [
      [
        any(
          stroke(
            [
              [26, 10],
              [26, 52],
            ],
            10,
          ),
          roundRect(18, 42, 34, 40, 11),
          stroke(
            [
              [35.5, 44],
              [35.5, 50],
            ],
            9,
          ),
          stroke(
            [
              [44.5, 47],
              [44.5, 53],
            ],
            9,
          ),
          stroke(
            [
              [20, 62],
              [12, 50],
            ],
            8,
          ),
        ),
        white,
      ],
    ]),
  };
}
