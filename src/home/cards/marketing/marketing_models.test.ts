/*
 * Pins down how the marketing records read JSON, write it back and answer their yes-or-no getters,
 * and which row sizes follow from a screen width. Most cases parse a short JSON text through one
 * helper, hand the map to a model's fromJson and look at a single field, key list or getter. The
 * cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import {
  MarketingLayoutSpec,
  NavTabsModel,
  NewUserTabModel,
  SkuAreaModel,
  SkuListModel,
  VideoInfoModel,
} from './marketing_models';

/**
 * The cast is not checked at run time, so the text has to be a JSON object.
 */
const map = (text: string) => parseJson(text) as StdMap;

describe('marketing models', () => {
  // Each row holds the width, then the sizes in constructor order. For 360: (360 - 24) / 2 = 168,
  // (168 - 24) / 2 = 72, 75 * 8 / 11 = 54.545, and from there + 48, + 38 and + 8.
  it.each([
    [360, 168, 72, 54.54545454545455, 102.54545454545455, 140.54545454545456, 148.54545454545456],
    [375, 175.5, 75.75, 57.27272727272727, 105.27272727272728, 143.27272727272728, 151.27272727272728],
  ])('layout for a %d px screen', (w, card, sub, img, slot, cardH, floorH) => {
    const s = MarketingLayoutSpec.fromScreenWidth(w);
    expect(s.screenWidth).toBe(w);
    expect(s.cardWidth).toBeCloseTo(card, 9);
    expect(s.subCardWidth).toBeCloseTo(sub, 9);
    expect(s.imageHeight).toBeCloseTo(img, 9);
    expect(s.slotHeight).toBeCloseTo(slot, 9);
    expect(s.cardHeight).toBeCloseTo(cardH, 9);
    expect(s.floorHeight).toBeCloseTo(floorH, 9);
  });

  it('keeps ids as text: a number, a missing SKU id as "null", a missing video id as null', () => {
    expect(SkuListModel.fromJson(map('{"clueId":155208949}')).clueId).toBe('155208949');
    expect(SkuListModel.fromJson(map('{}')).clueId).toBe('null');
    expect(VideoInfoModel.fromJson(map('{}')).clueId).toBeNull();
    expect(VideoInfoModel.fromJson(map('{"roomId":880012}')).roomId).toBe('880012');
  });

  it('writes the tab keys in their fixed order and leaves "leftIconUrl" out of a video', () => {
    // The input names activityModule first and the output has it last, so the order comes from
    // toJson and not from the source. Keys absent from the input are still written.
    const tab = NavTabsModel.fromJson(map('{"activityModule":"a","tracking":"{}","skuArea":{"skuList":[]}}'));
    expect(Object.keys(tab.toJson())).toEqual([
      'skuArea',
      'headArea',
      'countdownArea',
      'bottomButtonArea',
      'tracking',
      'activityModule',
    ]);
    const v = VideoInfoModel.fromJson(
      map('{"showLikeAnimation":true,"bottomCarouselText":"hi","leftIconUrl":"https://x/y.json"}'),
    ).toJson();
    expect(v.showLikeAnimation).toBe(true);
    expect(v.bottomCarouselText).toBe('hi');
    expect('leftIconUrl' in v).toBe(false);
    // The first and last declared fields of the class stand at the ends of the output; moving
    // either declaration breaks this.
    expect(Object.keys(v)[0]).toBe('videoType');
    expect(Object.keys(v).at(-1)).toBe('liveNewCoverVersion');
  });

  it('reads an empty list as empty and a missing one as null', () => {
    expect(SkuAreaModel.fromJson(map('{"skuList":[]}')).skuList).toEqual([]);
    expect(SkuAreaModel.fromJson(map('{}')).skuList).toBeNull();
  });

  it('fails on a value of the wrong type', () => {
    expect(() => NavTabsModel.fromJson(map('{"tracking":3}'))).toThrow();
    // Here the list itself is fine and its entry is a number instead of a record.
    expect(() => SkuAreaModel.fromJson(map('{"skuList":[1]}'))).toThrow();
  });

  const sku = '{"skuList":[{"clueId":1}]}';
  // An empty icon with a name passes, and so does an icon without a name. An empty list, a missing
  // list, a missing head area or an empty name alone each make the tab invalid.
  it.each([
    [`{"leftSkuArea":${sku},"rightSkuArea":${sku},"headArea":{"tabIcon":"","tabName":"新人"}}`, true],
    [`{"leftSkuArea":${sku},"rightSkuArea":${sku},"headArea":{"tabIcon":"https://x/p.png"}}`, true],
    [`{"leftSkuArea":${sku},"rightSkuArea":{"skuList":[]},"headArea":{"tabName":"新人"}}`, false],
    [`{"leftSkuArea":${sku},"rightSkuArea":${sku}}`, false],
    [`{"leftSkuArea":${sku},"rightSkuArea":{},"headArea":{"tabName":"x"}}`, false],
    [`{"leftSkuArea":${sku},"rightSkuArea":${sku},"headArea":{"tabName":""}}`, false],
  ])('isValid of %s is %s', (json, valid) => {
    expect(NewUserTabModel.fromJson(map(json)).isValid).toBe(valid);
  });

  // The cover type matters only in the pair live/officialLive, as the second and third rows show.
  it.each([
    ['live', 'live', null, true],
    ['live', 'officialLive', 'liveStream', true],
    ['live', 'officialLive', 'staticImage', false],
    ['officialLive', 'officialLive', 'liveStream', false],
    ['officialLive', 'live', 'liveStream', false],
    ['liveReplay', 'liveReplay', null, false],
  ])('showLive of %s/%s/%s is %s', (videoType, contentType, liveCoverType, expected) => {
    const v = VideoInfoModel.fromJson({ videoType, contentType, liveCoverType } as StdMap);
    expect(v.showLive).toBe(expected);
  });
});
