/*
 * Pins down the provider's small state machine: the guide becomes visible once both cut-outs are
 * in, in either order, and dismissal is final. The provider is used directly, with no view model
 * or rendering around it.
 */
import { describe, expect, it } from 'vitest';
import { MaskInfoProvider } from './mask_info_provider';

const progress = (p: MaskInfoProvider) =>
  p.updateProgressPosition({ x: 24, y: 90 }, { width: 248, height: 36 });
const mic = (p: MaskInfoProvider) => p.updateMicPosition({ x: 250, y: 600 }, { width: 76, height: 40 });

describe('MaskInfoProvider', () => {
  it.each([
    ['progress, then mic', [progress, mic]],
    ['mic, then progress', [mic, progress]],
  ])('shows the guide once both cut-outs are in: %s', (_name, reports) => {
    const p = new MaskInfoProvider();
    reports[0](p);
    expect([p.allShow, p.guideVisible]).toEqual([false, false]);
    reports[1](p);
    expect([p.allShow, p.guideVisible]).toEqual([true, true]);
    expect(p.progressPosition).toEqual({ x: 24, y: 90 });
    expect(p.progressSize).toEqual({ width: 248, height: 36 });
    expect(p.micPosition).toEqual({ x: 250, y: 600 });
    expect(p.micSize).toEqual({ width: 76, height: 40 });
  });

  // Each update looks for the other target's position, so repeating one report can never complete
  // the pair.
  it('never shows with one cut-out only, however often it is reported', () => {
    const p = new MaskInfoProvider();
    progress(p);
    progress(p);
    expect(p.allShow).toBe(false);
  });

  it.each([
    ['a late mic report', mic],
    ['a late progress report', progress],
  ])('ignores %s after dismissal, and the guide does not come back', (_name, late) => {
    const p = new MaskInfoProvider();
    // Dismissed before any report arrives, so both positions must stay null.
    p.setGuideShown(true);
    progress(p);
    late(p);
    expect([p.allShow, p.guideVisible, p.micPosition, p.progressPosition]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    // setGuideShown combines with ||=, so passing false cannot bring the guide back.
    p.setGuideShown(false);
    expect(p.showed).toBe(true);
  });

  it('hides the shown guide on dismissal and keeps the reported cut-outs', () => {
    const p = new MaskInfoProvider();
    progress(p);
    mic(p);
    p.setGuideShown(true);
    mic(p);
    // allShow keeps recording that both cut-outs are known; it is guideVisible that turns false on
    // dismissal.
    expect([p.allShow, p.guideVisible]).toEqual([true, false]);
    expect(p.micPosition).toEqual({ x: 250, y: 600 });
  });
});
