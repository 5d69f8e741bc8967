/*
 * Checks how label records are read from maps: the default colours, the nested click icon and the
 * number types that each size accepts. Wrong types must throw JsonReadError instead of giving a
 * partly filled record. toMatchObject compares the listed fields alone, so a field left out of an
 * expectation is not checked.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { HotParamsBean, ImageTagItem } from './hot_params_bean';
import { JsonReadError } from '../../bridge/utils/json_read';

describe('HotParamsBean', () => {
  test('a null map keeps only the two default colours', () => {
    const b = HotParamsBean.fromJson(null);
    expect(b).toMatchObject({
      color: '#8F96A0',
      frameColor: '#668F96A0',
      text: null,
      id: null,
      rankAttrMap: null,
    });
  });

  test('a present map without colours leaves both colours null', () => {
    const b = HotParamsBean.fromJson({ text: '准新车' });
    expect(b).toMatchObject({ text: '准新车', color: null, frameColor: null });
  });

  test('reads every key, sizes as any number, the ranking click icon as its record', () => {
    const b = HotParamsBean.fromJson({
      text: '4S店保养',
      color: '#FF4D18',
      frameColor: '#33FF4D18',
      icon: 'https://img/i.png',
      id: 7,
      desc: '全程4S店保养',
      trackerId: 't1',
      trackerKey: 'maintain',
      iconWidth: 12.5,
      iconHeight: 12,
      background: 'https://img/bg.png',
      rankAttrMap: { clickIcon: 'https://img/c.png', clickIconWidth: 20, clickIconHeight: 10 },
    });
    // The id goes in as the number 7 and is kept as text, while the sizes stay numbers, whole or
    // not.
    expect(b).toMatchObject({ id: '7', iconWidth: 12.5, iconHeight: 12, trackerKey: 'maintain' });
    expect(b.rankAttrMap).toMatchObject({
      clickIcon: 'https://img/c.png',
      clickIconWidth: 20,
      clickIconHeight: 10,
    });
  });

  // Each row spoils a single key, so a failure points to that key's reader. The click icon width
  // rejects 2.5 because it is read as an integer, unlike the label's own iconWidth.
  test.each<[string, StdMap]>([
    ['a numeric text', { text: 3 }],
    ['a real id', { id: 1.5 }],
    ['a text size', { iconWidth: '12' }],
    ['a real click icon size', { rankAttrMap: { clickIconWidth: 2.5 } }],
    ['a rankAttrMap that is no object', { rankAttrMap: 'x' }],
  ])('%s fails', (_name, map) => {
    expect(() => HotParamsBean.fromJson(map)).toThrow(JsonReadError);
  });
});

test('ImageTagItem takes integer sizes only', () => {
  expect(ImageTagItem.fromJson({ iconWidth: 12, iconHeight: 14 })).toMatchObject({
    iconWidth: 12,
    iconHeight: 14,
  });
  // HotParamsBean accepts the same 12.5, since it reads its sizes as doubles.
  expect(() => ImageTagItem.fromJson({ iconWidth: 12.5 })).toThrow(JsonReadError);
  expect(ImageTagItem.fromJson(null)).toMatchObject({ id: null, text: null });
});
