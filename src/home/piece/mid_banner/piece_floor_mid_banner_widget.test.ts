import { describe, expect, it } from 'vitest';
import { ContentData } from '../../model/mid_banner_data';
import { midBannerPictureHeight, midBannerVisibleAt, positiveIntOr } from './piece_floor_mid_banner_widget';

const content = (other: Record<string, string>) => ContentData.fromJson({ imgUrl: 'x', other });

describe('mid banner', () => {
  it.each([
    [{ width: '750', height: '148' }, 74],
    [{}, 74],
    [{ width: '0', height: '148' }, 74],
    [{ width: '750', height: '-5' }, 74],
    [{ width: 'wide', height: '300' }, 150],
  ])('sizes %j on a 375 wide screen give %d (floor +12)', (other, h) => {
    expect(midBannerPictureHeight(375, content(other))).toBe(h);
  });

  it.each([
    ['48', 24, 48],
    [null, 24, 24],
    ['x', 24, 24],
  ])('positiveIntOr(%s)', (t, f, v) => expect(positiveIntOr(t, f)).toBe(v));

  it.each([
    [null, true],
    ['', true],
    ['999', true],
    ['1000', true],
    ['1001', false],
    ['soon', true],
  ])('stored hide time %s at 1000: visible %s', (stored, visible) => {
    expect(midBannerVisibleAt(stored, 1000)).toBe(visible);
  });
});
