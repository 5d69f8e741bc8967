/*
 * Checks the guide's pure rules without rendering: which texts apply, where each part stands, the
 * exact mask path and the button's line. The geometry cases feed a real MaskInfoProvider, once
 * untouched and once with both cut-outs reported, so they also cover how its null fields lead to
 * defaults. Path cases compare strings, which makes the order of commands and the rounding part of
 * what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { RtcGuideConfigModel } from '../../data/room_config_models';
import { MaskInfoProvider } from '../mask_info_provider';
import { guideGeometry, guideTexts, HighlightType, montagePath, okButtonLine } from './guide_rules';

describe('guide texts', () => {
  // Each row below lists only the fields that differ from these, so a row also proves that the
  // remaining texts keep their defaults.
  const defaults = {
    topTitle: '为保证您的权益',
    topDesc: '请确保商家按照此顺序讲解',
    voiceText: '点这里语音沟通更方便',
    buttonTitle: '开始验车',
    waitSeconds: 0,
    buttonDesc: '多问心里才有底',
  };
  // The row with empty strings holds the choice of ?? in guideTexts: with || an empty title would
  // turn back into the default. In the last row bottomTitle must leave the result alone, as the
  // button's title comes from baseTitle.
  it.each<[string, Record<string, unknown> | null, Partial<typeof defaults>]>([
    ['no configuration', null, {}],
    [
      'only a title and a wait',
      { tableTitle: '验车须知', bottomWaitTime: 3 },
      { topTitle: '验车须知', waitSeconds: 3 },
    ],
    [
      'a present but empty title',
      { baseTitle: '', tableTitle: '', voiceDesc: '' },
      { buttonTitle: '', topTitle: '', voiceText: '' },
    ],
    [
      'every text',
      { tableDesc: 'd', baseDesc: 'b', bottomTitle: 'unused' },
      { topDesc: 'd', buttonDesc: 'b' },
    ],
  ])('%s', (_name, json, changed) => {
    const config = json === null ? null : RtcGuideConfigModel.fromJson(json as never);
    expect(guideTexts(config)).toEqual({ ...defaults, ...changed });
  });
});

describe('guide geometry', () => {
  it('stands defaults in for cut-outs not reported', () => {
    // Nothing has been reported, so the numbers come from the defaults: the texts start at 82 + 36
    // = 118, the voice text at 442 - 90 = 352, and the arrow at 247.7 + 18 = 265.7 and 442 - 50 =
    // 392.
    const g = guideGeometry(new MaskInfoProvider());
    expect(g.regions).toEqual([
      {
        type: HighlightType.roundedRectangle,
        offset: { x: 0, y: 82 },
        size: { width: 320, height: 36 },
        radius: 10,
      },
      {
        type: HighlightType.roundedRectangle,
        offset: { x: 247.7, y: 442.2 },
        size: { width: 76, height: 40 },
        radius: 10,
      },
    ]);
    // Texts and the arrow use 442, not the cut-out's 442.2.
    expect([g.topTextsTop, g.voiceTextTop, g.arrow, g.buttonBottom]).toEqual([
      118,
      352,
      { x: 265.7, y: 392 },
      150,
    ]);
  });

  it('places everything from the reported cut-outs, odd ones as reported', () => {
    const p = new MaskInfoProvider();
    p.updateProgressPosition({ x: 24, y: 100 }, { width: 0, height: 40 });
    p.updateMicPosition({ x: 200, y: 600 }, { width: 60, height: 30 });
    const g = guideGeometry(p);
    // A reported width of 0 is kept, since only null brings in a default.
    expect(g.regions.map((r) => [r.offset, r.size])).toEqual([
      [
        { x: 24, y: 100 },
        { width: 0, height: 40 },
      ],
      [
        { x: 200, y: 600 },
        { width: 60, height: 30 },
      ],
    ]);
    // The same sums on reported values: 100 + 40 = 140, 600 - 90 = 510, 200 + 18 = 218 and 600 -
    // 50 = 550.
    expect([g.topTextsTop, g.voiceTextTop, g.arrow]).toEqual([140, 510, { x: 218, y: 550 }]);
  });
});

describe('mask path', () => {
  it('is the canvas followed by each region, corners rounded by the radius', () => {
    const d = montagePath(
      [
        {
          type: HighlightType.roundedRectangle,
          offset: { x: 10, y: 20 },
          size: { width: 100, height: 40 },
          radius: 10,
        },
      ],
      360,
      690,
    );
    // The outline starts after the top left corner, at 10 + 10 = 20, and runs clockwise to 10 +
    // 100 - 10 = 100 before the first arc. It ends where it began, so Z adds no visible edge.
    expect(d).toBe(
      'M0 0H360V690H0Z' +
        'M20 20H100A10 10 0 0 1 110 30V50A10 10 0 0 1 100 60H20A10 10 0 0 1 10 50V30A10 10 0 0 1 20 20Z',
    );
  });

  // For a height of 8 the radius is the least of 10, 50 and 4, so the top edge runs from 14 to
  // 106. With no size at all it drops to 0.
  it.each([
    ['a radius past half the height is cut to it', { width: 100, height: 8 }, 10, 'M14 20H106A4 4 0 0 1'],
    ['a zero-size region stays a point', { width: 0, height: 0 }, 10, 'M10 20H10A0 0 0 0 1'],
  ])('%s', (_name, size, radius, start) => {
    const d = montagePath(
      [{ type: HighlightType.roundedRectangle, offset: { x: 10, y: 20 }, size, radius }],
      1,
      1,
    );
    // The canvas part is cut off first, then the expected start is escaped so that it matches as
    // plain text.
    expect(d.slice('M0 0H1V1H0Z'.length)).toMatch(
      new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });

  it('draws a circle region with the width as its diameter, centred in the region', () => {
    const d = montagePath(
      [{ type: HighlightType.circle, offset: { x: 0, y: 0 }, size: { width: 40, height: 60 }, radius: 0 }],
      1,
      1,
    );
    // The radius is 40 / 2 = 20 and the centre is (20, 30). Two half circles are needed because an
    // SVG arc whose start and end coincide draws nothing.
    expect(d).toContain('M0 30A20 20 0 1 0 40 30A20 20 0 1 0 0 30Z');
  });
});

describe('start button line', () => {
  // The suffix depends on a countdown of at least 1, so 1 still shows it, while 0 and a negative
  // value leave the title alone.
  it.each([
    ['开始验车', 3, '开始验车(3s)'],
    ['开始验车', 1, '开始验车(1s)'],
    ['开始验车', 0, '开始验车'],
    ['开始验车', -2, '开始验车'],
    ['', 2, '(2s)'],
  ])('%j with %d left reads %j', (title, left, line) => {
    expect(okButtonLine(title, left)).toBe(line);
  });
});
