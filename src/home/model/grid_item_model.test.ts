/*
 * Pins the lenient reading of grid entries, price shortcuts and banner slides, where a bad value
 * ends a reading instead of throwing. How much survives differs: a grid entry keeps the fields
 * read before the bad one, a price shortcut falls back as a whole, and a banner keeps the slides
 * or ids already collected. The order in which fields are read therefore shows in the expected
 * results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { GridItemModel, OtherModel, PriceRange } from './grid_item_model';
import { MidBannerData } from './mid_banner_data';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('GridItemModel', () => {
  // Fractions are cut off, so 7.9 gives 7, and text is trimmed before parsing. '0x1f' counts as
  // hexadecimal: 16 + 15 = 31. Unusable text gives null without ending the entry's reading.
  test.each([
    [7.9, 7],
    ['null', null],
    ['', null],
    [' 12 ', 12],
    ['0x1f', 31],
    ['abc', null],
  ] as [unknown, unknown][])('id %o reads as %o', (id, want) => {
    expect(GridItemModel.fromJson({ id: id as never }).id).toBe(want);
  });

  test.each([
    [5, '5'],
    ['', null],
    ['null', null],
    [null, null],
    ['live', 'live'],
  ] as [unknown, unknown][])('contentType %o reads as %o', (v, want) => {
    expect(GridItemModel.fromJson({ contentType: v as never }).contentType).toBe(want);
  });

  // id and contentType are read before title and survive. The valid imgUrl, offlineTime and
  // subTitle come after it and are never reached.
  test('a numeric title ends the reading there; the floor fields stay 0', () => {
    const g = GridItemModel.fromJson({
      id: 3,
      contentType: 'ad',
      title: 1,
      imgUrl: 'https://i',
      offlineTime: 9,
      subTitle: 's',
    });
    expect([g.id, g.contentType, g.groupType, g.position]).toEqual([3, 'ad', 0, 0]);
    expect([g.title, g.imgUrl, g.link, g.ge, g.offlineTime, g.subTitle, g.activity, g.other]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  test('missing texts become "", a missing offlineTime "null"', () => {
    const json = GridItemModel.fromJson({}).toJson();
    // Three kinds of default meet here: the four required texts become "", offlineTime takes the
    // text form of a missing value, and subTitle stays null.
    expect(json).toEqual({
      id: null,
      contentType: null,
      title: '',
      imgUrl: '',
      link: '',
      ge: '',
      offlineTime: 'null',
      subTitle: null,
      activity: null,
      other: null,
    });
    expect(GridItemModel.fromJson({ offlineTime: 1767000000000 }).offlineTime).toBe('1767000000000');
    // A null map returns before any field is read, so not even the "" defaults apply.
    expect(GridItemModel.fromJson(null).title).toBeNull();
  });

  test('the look reads in its own guarded step', () => {
    const g = GridItemModel.fromJson({
      title: '新能源',
      other: { description: '省心', bgColor: 3, titleColor: '#fff' },
    });
    // The look catches its own failure at bgColor. Its description, read earlier, stays;
    // titleColor, read later, is lost; the entry itself reads on.
    expect([g.title, g.other?.description, g.other?.bgColor, g.other?.titleColor]).toEqual([
      '新能源',
      '省心',
      null,
      null,
    ]);
    expect(Object.keys(OtherModel.fromJson({}).toJson())).toHaveLength(11);
  });

  // The text 'x' fails before the look's own guard is entered, so the entry's guard catches it.
  // `other` is read last, which is why title and activity are kept.
  test('an "other" that is no object ends the entry step', () => {
    const g = GridItemModel.fromJson({ title: 't', activity: { a: 1 }, other: 'x' });
    expect([g.title, g.activity, g.other]).toEqual(['t', { a: 1 }, null]);
  });
});

describe('PriceRange', () => {
  // With title 10 even the valid 'f' and 'l' are dropped, because the fields are assigned only
  // after all three reads succeed.
  test.each([
    [
      { filterObject: '{"price":"5,10"}', title: '5-10万', link: 'vexlo://x' },
      ['{"price":"5,10"}', '5-10万', 'vexlo://x'],
    ],
    [{ title: '5-10万' }, ['', '5-10万', '']],
    [{ filterObject: 'f', title: 10, link: 'l' }, ['', '', '']],
    [null, ['', '', '']],
  ] as [StdMap | null, string[]][])('from %o', (map, want) => {
    const p = PriceRange.fromJson(map);
    expect([p.filterObject, p.title, p.link, p.position]).toEqual([...want, -1]);
  });

  test('writes filterObject, link, title and not its position', () => {
    expect(Object.keys(PriceRange.fromJson({}).toJson())).toEqual(['filterObject', 'link', 'title']);
  });
});

describe('MidBannerData', () => {
  // `extra` is merged into the nested `other`, not into the slide's top level.
  const slide = (extra: StdMap = {}): StdMap => ({
    imgUrl: 'https://b',
    link: 'vexlo://x',
    title: '以旧换新',
    id: 31,
    other: { width: '750', height: '180', intervalTime: '86400', ...extra },
  });

  // The ad ids are null because the failing slide ends the reading before they are taken, although
  // the list itself is valid.
  test('a second slide with a numeric width keeps the first slide and no ad ids', () => {
    const m = MidBannerData.fromJson({
      contents: [slide(), slide({ width: 750 })],
      allPossibleMiddleAdIds: [31, 32],
    });
    expect(m.contents?.map((c) => c.id)).toEqual(['31']);
    expect(m.allPossibleMiddleAdIds).toBeNull();
  });

  test('an ad id that is a text ends the reading at that element', () => {
    const m = MidBannerData.fromJson({ contents: [], allPossibleMiddleAdIds: [31, null, 32.7, '33', 34] });
    expect(m.contents).toEqual([]);
    // null keeps its place and 32.7 is cut to 32. '33' is not converted, and 34 behind it is never
    // reached.
    expect(m.allPossibleMiddleAdIds).toEqual([31, null, 32]);
  });

  test('contents that are no list leave an empty list; a raw value that is no object leaves none', () => {
    expect(MidBannerData.fromJson({ contents: 'x' }).contents).toEqual([]);
    expect(MidBannerData.fromJson([1]).contents).toBeNull();
    expect(MidBannerData.fromJson(null).toJson()).toEqual({ contents: null, allPossibleMiddleAdIds: null });
  });

  test('writes its slides through their own toJson', () => {
    const json = MidBannerData.fromJson({ contents: [slide()], allPossibleMiddleAdIds: [31] }).toJson();
    // The id, held as the text '31', goes out as the number 31 again, and absent look fields are
    // written as null.
    expect(json).toEqual({
      contents: [
        {
          imgUrl: 'https://b',
          link: 'vexlo://x',
          title: '以旧换新',
          id: 31,
          other: {
            closeIconwidth: null,
            width: '750',
            closeIcon: null,
            closeIconheight: null,
            intervalTime: '86400',
            height: '180',
          },
        },
      ],
      allPossibleMiddleAdIds: [31],
    });
  });
});
