/*
 * Checks the slider's arithmetic on plain numbers, without a view: building the scale, keeping
 * bounds in range, turning positions into values and values into offsets, and writing the range as
 * text. Several of these functions change the model they are given, so the cases look at the model
 * as well as at the returned value.
 */
import { describe, expect, test } from 'vitest';
import { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import {
  buildSlideScale,
  calculateMarginForValue,
  clampSliderBounds,
  positionValue,
  rangeFilterValue,
  rangeText,
} from './slide_scale';

const slider = (o: {
  min?: number;
  max: number;
  step: number;
  lower?: number;
  upper?: number;
  unit?: string;
}) =>
  new EnumSliderOptionModel('road_haul', [], o.unit ?? '万', o.max, o.step, o.min ?? 0, {
    lowerValue: o.lower ?? -1,
    upperValue: o.upper ?? -1,
  });

describe('scale', () => {
  // The columns after the name are min, max, step, width, texts and step width. The track is the
  // width less 68, shared among the gaps between texts: 168 leaves 100, and five texts make four
  // gaps of 25. Without a range there are no texts, and the step width is 0 instead of a division.
  test.each<[string, number, number, number, number, string[], number]>([
    ['0 to 10 by 1', 0, 10, 1, 375, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '不限'], 30.7],
    ['0 to 2 by 0.5: one decimal', 0, 2, 0.5, 168, ['0.0', '0.5', '1.0', '1.5', '不限'], 25],
    ['step 0 becomes half the range', 0, 8, 0, 168, ['0', '4', '不限'], 50],
    ['a step above the range becomes half the range', 0, 8, 20, 168, ['0', '4', '不限'], 50],
    [
      '0 to 1 by 0.1 does not drift',
      0,
      1,
      0.1,
      168,
      ['0.0', '0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9', '不限'],
      10,
    ],
    ['no range: no scale', 5, 5, 1, 375, [], 0],
  ])('%s', (_, min, max, step, width, texts, singleW) => {
    const s = buildSlideScale({ minNum: min, maxNum: max, minRatio: step }, width);
    expect(s.texts).toEqual(texts);
    expect(s.singleW).toBeCloseTo(singleW, 9);
  });

  // A lower bound above the range goes to the minimum, not to the nearer end: 11 becomes 0.
  test.each<[number, number, number, number]>([
    [-1, 12, 0, 10],
    [3, 8, 3, 8],
    [11, -1, 0, 10],
  ])('bounds %d and %d are kept within the range as %d and %d', (lower, upper, l, u) => {
    const m = slider({ max: 10, step: 1, lower, upper });
    clampSliderBounds(m);
    expect([m.lowerValue, m.upperValue]).toEqual([l, u]);
  });

  test('a position value counts steps from the minimum; the last position is the maximum', () => {
    const m = { minNum: 2, maxNum: 10, minRatio: 3 };
    // From 2 by 3 the next step after 8 would be 11, beyond the maximum, so the last position
    // gives 10 although it is only 2 further.
    const s = buildSlideScale(m, 200);
    expect(s.texts).toEqual(['2', '5', '8', '不限']);
    expect([0, 1, 2, 3].map((i) => positionValue(m, s, i))).toEqual([2, 5, 8, 10]);
  });

  // A value matches a text within 0.01, so 2.995 sits at 3, while 3.5 matches none and gives -1.
  // As an input, -1 means no limit and takes the last position.
  test.each<[number, number]>([
    [3, 3 * 30.7],
    [2.995, 3 * 30.7],
    [-1, 10 * 30.7],
    [3.5, -1],
  ])('value %d sits at %d on the 0 to 10 scale', (value, want) => {
    const texts = buildSlideScale({ minNum: 0, maxNum: 10, minRatio: 1 }, 375).texts;
    expect(calculateMarginForValue(texts, value, 30.7)).toBeCloseTo(want, 9);
  });
});

describe('range texts and the committed value', () => {
  test.each<[number, number, string, string]>([
    [3, 5, '3-5万', '3,5'],
    [2.5, 6, '2.5-6万', '2.5,6'],
    [3, 5.5, '3-5.5万', '3,5.5'],
    [3, -1, '3万以上', '3,-1'],
    [3, 10, '3万以上', '3,-1'],
    [0, 8, '8万以下', '0,8'],
    [0, -1, '不限', '0,-1'],
    [0, 10, '不限', '0,-1'],
  ])('lower %d, upper %d: %s', (lower, upper, text, value) => {
    const m = slider({ max: 10, step: 1, lower, upper });
    // rangeText has to run before rangeFilterValue: it turns an upper bound of 10 into -1, which
    // the value then shows, and its text becomes the name through desStr.
    m.desStr = rangeText(m);
    expect(m.desStr).toBe(text);
    expect(rangeFilterValue(m).toJson()).toEqual({ id: null, name: text, value });
  });
});
