/*
 * Runs the step icon bitmap cache against a faked picture decoder, canvas and object URLs, and
 * records what would have been drawn. Asking for an icon only queues its drawing, so a typical
 * test asks once, runs the timers to let the drawing and its promises finish, then asks again or
 * looks at the recorded draws. The cache is shared by the whole module, so it is emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { isInlineSvg, resetStepIconBitmapsForTest, stepIconSource } from './step_icon_bitmaps';

/**
 * Different text gives a different source and therefore a different cache entry.
 */
const svg = (t: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg>${t}</svg>`)}`;

interface Drawn {
  x: number;
  y: number;
  w: number;
  h: number;
  canvas: [number, number];
}

/** Pictures decode (or fail to) at the natural size given; canvases record their one draw. */
function fakeCanvas(natural: { w: number; h: number }, failDecode = false) {
  const draws: Drawn[] = [];
  let blobs = 0;
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(natural.w);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(natural.h);
  HTMLImageElement.prototype.decode = vi.fn(() =>
    failDecode ? Promise.reject(new Error('bad picture')) : Promise.resolve(),
  );
  // A plain function rather than an arrow, so that `this` is the canvas. The size is read when the
  // context is requested, which means the code must set width and height before that to be
  // recorded correctly.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const size: [number, number] = [this.width, this.height];
    return {
      drawImage: (_i: unknown, x: number, y: number, w: number, h: number) =>
        draws.push({ x, y, w, h, canvas: size }),
    } as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
  // The counter makes each URL distinct, so a test can tell two bitmaps apart.
  URL.createObjectURL = vi.fn(() => `blob:bitmap/${++blobs}`);
  URL.revokeObjectURL = vi.fn();
  return { draws };
}

/**
 * Taken at load, before a test replaces them. They are overwritten by plain assignment, which
 * restoring the mocks does not undo, so the teardown puts them back by hand.
 */
const kept = {
  decode: HTMLImageElement.prototype.decode,
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
};

let restoreScheduler: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreScheduler = setScheduler(timerScheduler);
});
afterEach(() => {
  // Comes first because it revokes the drawn URLs, which must reach the fake while it is still in
  // place. Without the clearing, a later test asking for the same icon would get an old bitmap,
  // and leftovers would count towards the limit.
  resetStepIconBitmapsForTest();
  restoreScheduler();
  vi.useRealTimers();
  vi.restoreAllMocks();
  HTMLImageElement.prototype.decode = kept.decode;
  URL.createObjectURL = kept.create;
  URL.revokeObjectURL = kept.revoke;
});

describe('stepIconSource', () => {
  it.each([
    ['https://img.example/a.png', false],
    ['https://img.example/a.svg', false],
    ['data:image/png;base64,AAAA', false],
    [svg('a'), true],
    ['data:image/svg+xml;base64,PHN2Zy8+', true],
    ['DATA:image/SVG+xml,<svg/>', true],
  ])('%s is drawn: %s', (src, drawn) => {
    expect(isInlineSvg(src)).toBe(drawn);
  });

  it('passes other pictures through without drawing them', async () => {
    const { draws } = fakeCanvas({ w: 32, h: 32 });
    expect(stepIconSource('https://img.example/a.png', 14)).toBe('https://img.example/a.png');
    // Gives a wrongly queued drawing the chance to run, so the empty list below means something.
    await vi.runAllTimersAsync();
    expect(draws).toEqual([]);
  });

  it('shows the SVG until its bitmap is drawn, once per icon and size, then the bitmap', async () => {
    const { draws } = fakeCanvas({ w: 32, h: 32 });
    const a = svg('a');
    expect(stepIconSource(a, 14)).toBe(a);
    // The entry is already there as null, meaning on its way, so this call queues nothing. The
    // call for 20 has its own key, hence two draws in all.
    expect(stepIconSource(a, 14)).toBe(a);
    expect(stepIconSource(a, 20)).toBe(a);
    await vi.runAllTimersAsync();
    const small = stepIconSource(a, 14);
    const large = stepIconSource(a, 20);
    expect([small, large].every((u) => u.startsWith('blob:'))).toBe(true);
    expect(small).not.toBe(large);
    expect(draws.map((d) => d.canvas)).toEqual([
      [14, 14],
      [20, 20],
    ]);
  });

  it('fits a picture that is not square into the box, centred', async () => {
    const { draws } = fakeCanvas({ w: 88, h: 44 });
    stepIconSource(svg('wide'), 20);
    await vi.runAllTimersAsync();
    // The scale is the smaller of 20/88 and 20/44, so the picture becomes 20 by 10, and (20 - 10)
    // / 2 puts it 5 down.
    expect(draws).toEqual([{ x: 0, y: 5, w: 20, h: 10, canvas: [20, 20] }]);
  });

  it('draws at the device pixel ratio', async () => {
    const { draws } = fakeCanvas({ w: 32, h: 32 });
    vi.stubGlobal('devicePixelRatio', 3);
    try {
      stepIconSource(svg('a'), 14);
      await vi.runAllTimersAsync();
    } finally {
      vi.unstubAllGlobals();
    }
    // 14 logical pixels at a ratio of 3 make a 42 pixel square. The ratio is read when the icon is
    // asked for, so the stub has to be set before that call.
    expect(draws.map((d) => d.canvas)).toEqual([[42, 42]]);
  });

  it('keeps the SVG when it cannot be decoded, and does not try again', async () => {
    const { draws } = fakeCanvas({ w: 32, h: 32 }, true);
    const a = svg('a');
    stepIconSource(a, 14);
    await vi.runAllTimersAsync();
    // After a failed decode the entry stays null, which yields the SVG but does not count as new,
    // so no second drawing is queued.
    expect(stepIconSource(a, 14)).toBe(a);
    await vi.runAllTimersAsync();
    expect(HTMLImageElement.prototype.decode).toHaveBeenCalledTimes(1);
    expect(draws).toEqual([]);
  });

  it('draws no more than a bounded number of icons', async () => {
    fakeCanvas({ w: 32, h: 32 });
    // An entry takes its place when queued, not when drawn, so the limit of 32 holds even though
    // no drawing finishes during the loop. Icons i32 to i39 are never recorded and keep their SVG.
    for (let i = 0; i < 40; i++) stepIconSource(svg(`i${i}`), 14);
    await vi.runAllTimersAsync();
    expect(URL.createObjectURL).toHaveBeenCalledTimes(32);
    expect(stepIconSource(svg('i39'), 14)).toBe(svg('i39'));
  });
});
