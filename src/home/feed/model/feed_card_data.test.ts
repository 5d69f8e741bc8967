/*
 * Checks how the feed card's records read and write JSON, often through FeedCardData.fromJson so
 * that error paths start at the card. The groups go from strict fields, which fail the card, to
 * lenient ones, which fall back, and then to the written form and the guarded step of a banner
 * entry. That step logs to console.debug, so the method is replaced before each test and restored
 * afterwards, and the last group counts its calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReadError } from '../../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import type { StdMap, StdValue } from '../../../platform/value';
import { AdList, Contents, Experience } from './feed_card_blocks';
import { ExclusivePriceCountdown, FeedCardData, PriceModel, SkuBasicArea } from './feed_card_data';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps the log out of the test output while calls are still counted. A
  // new spy per test keeps counts from carrying over.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through the JSON codec because a number literal could not hold the long clue id exactly and
 * would make no difference between 1.0 and 1.
 */
const wire = (json: string) => parseJson(json) as StdMap;

describe('FeedCardData strict reading', () => {
  // A row holds a name, the card's map and the path expected in the error. One bad value per row
  // matters, since reading stops at the first error.
  test.each<[string, StdMap, string]>([
    ['itemType as text', { itemType: '1' }, 'itemType'],
    ['itemType with a fraction', { itemType: 1.5 }, 'itemType'],
    ['a block that is a list', { skuPicArea: [] }, 'skuPicArea'],
    ['a tag list with a null element', { skuPicArea: { topLeftTag: [null] } }, 'skuPicArea.topLeftTag[0]'],
    ['a tag list with a text element', { skuBasicArea: { titleTag: ['hot'] } }, 'skuBasicArea.titleTag[0]'],
    [
      'a colour that is a number',
      { skuPicArea: { gradientsBgColor: ['#fff', 3] } },
      'skuPicArea.gradientsBgColor[1]',
    ],
    ['isCollected as digits text', { skuBasicArea: { isCollected: '1' } }, 'skuBasicArea.isCollected'],
    ['isCollected as a boolean', { skuBasicArea: { isCollected: true } }, 'skuBasicArea.isCollected'],
    ['showCollect as 1', { skuBasicArea: { showCollect: 1 } }, 'skuBasicArea.showCollect'],
    ['a price unit as a number', { priceArea: { price: { unit: 1 } } }, 'priceArea.price.unit'],
    ['a content "bgUrl" as a number', { contents: [{ other: { bgUrl: 7 } }] }, 'contents[0].other.bgUrl'],
    [
      'a "ulabel" of objects',
      { experience: { questionList: [{ question: { scoring: [{ unsatisfied: { ulabel: [{}] } }] } }] } },
      'experience.questionList[0].question.scoring[0].unsatisfied.ulabel[0]',
    ],
    ['a banner entry title as a number', { adList: [{ title: 3 }] }, 'adList[0].title'],
    ['a banner entry contents element as text', { adList: [{ contents: ['x'] }] }, 'adList[0].contents[0]'],
    [
      'a survey without "pages"',
      { survey: { id: 1, pageIndex: 0, pagePosition: 0, title: 't', pageCount: 0 } },
      'survey.pages',
    ],
    ['a live info viewer count as a number', { liveInfo: { viewersNum: 12 } }, 'liveInfo.viewersNum'],
    ['an operation car clue id as text', { carList: [{ clueId: '12' }] }, 'carList[0].clueId'],
  ])('%s fails the whole card at %s', (_n, json, path) => {
    // Caught by hand so that class and message can both be checked. If nothing is thrown, error
    // stays undefined and the first check fails.
    let error: unknown;
    try {
      FeedCardData.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The colon closes the compared path, so an error at skuPicArea.topLeftTag[0] does not pass
    // for one at skuPicArea.
    expect((error as JsonReadError).message.startsWith(`${path}:`)).toBe(true);
  });

  test('a whole real reads where an integer is declared, and a long clue id keeps its digits', () => {
    const card = FeedCardData.fromJson(
      wire('{"itemType":1.0,"skuBasicArea":{"clueId":1256923039707730031}}'),
    );
    expect(card.itemType).toBe(1);
    // The id lies above 2^53 and is odd, so a double would round it; as digits it stays exact. The
    // next check covers the way out, where it is written as a number without quotes.
    expect(card.skuBasicArea!.clueId).toBe('1256923039707730031');
    expect(stringifyJson(card.skuBasicArea!.toJson().clueId)).toBe('1256923039707730031');
  });
});

describe('lenient readers', () => {
  test.each<[string, StdValue | undefined, string]>([
    ['an integer', 12, '12'],
    ['a whole real', 12.0, '12'],
    ['a real', 12.5, '12.5'],
    ['a text', '12.80', '12.80'],
    ['true', true, 'true'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('PriceModel.value of %s is %j', (_n, value, text) => {
    // For the last row the key is left out, so an absent value and an explicit null are tested
    // apart.
    const map: StdMap = value === undefined ? {} : { value };
    expect(PriceModel.fromJson(map).value).toBe(text);
    expect(PriceModel.fromJson(map).toJson().value).toBe(text);
  });

  // Numbers are cut but decimal texts are refused: -2.9 gives -2, while 1.5 in quotes gives null.
  // Surrounding spaces, a sign and hex digits are accepted in a text.
  test.each<[string, StdValue | undefined, number | null]>([
    ['an integer', 1750000000000, 1750000000000],
    ['a real, cut toward zero', -2.9, -2],
    ['digits as text', ' 1750000000000 ', 1750000000000],
    ['a signed text', '-15', -15],
    ['hex text', '0x1F', 31],
    ['letters', 'soon', null],
    ['a decimal text', '1.5', null],
    ['a boolean', true, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('_parseMillis of %s', (_n, value, ms) => {
    expect(ExclusivePriceCountdown._parseMillis(value)).toBe(ms);
  });

  test('a countdown with an unreadable expiry reads and reports no countdown; texts take any value', () => {
    const card = FeedCardData.fromJson({
      countdownArea: { exclusivePriceCountdown: { expireTime: 'tomorrow', ongoingText: 5, icon: false } },
    });
    const c = card.countdownArea!;
    // A bad expiry costs just that field; the record and its texts are kept.
    expect(c.exclusivePriceCountdown!.expireTime).toBeNull();
    expect(c.exclusivePriceCountdown!.ongoingText).toBe('5');
    expect(c.exclusivePriceCountdown!.icon).toBe('false');
    expect(c.hasCountdown).toBe(false);
    const on = FeedCardData.fromJson({
      countdownArea: { exclusivePriceCountdown: { expireTime: '1750000000000' } },
    });
    // The clock plays no part in hasCountdown, so this result does not depend on when the test
    // runs.
    expect(on.countdownArea!.hasCountdown).toBe(true);
  });

  // The border is 0 itself: 0.5 already counts as collected, and a negative number does not.
  test.each<[string, StdMap, boolean]>([
    ['2', { isCollected: 2 }, true],
    ['0.5', { isCollected: 0.5 }, true],
    ['0', { isCollected: 0 }, false],
    ['-1', { isCollected: -1 }, false],
    ['null', { isCollected: null }, false],
    ['absent', {}, false],
  ])('isCollected %s', (_n, map, collected) => {
    const basic = SkuBasicArea.fromJson(map);
    expect(basic.isCollected).toBe(collected);
    // The number that came in is not kept; a boolean goes out.
    expect(basic.toJson().isCollected).toBe(collected);
  });

  test.each<[string, StdMap, string | null]>([
    ['"gif3" alone', { gif3: 'a.gif' }, 'a.gif'],
    ['"Gif3" alone', { Gif3: 'b.gif' }, 'b.gif'],
    ['both', { gif3: 'a.gif', Gif3: 'b.gif' }, 'a.gif'],
    ['a null "gif3" and "Gif3"', { gif3: null, Gif3: 'b.gif' }, 'b.gif'],
    ['neither', {}, null],
  ])('the content entry\u2019s gif3 from %s', (_n, other, gif3) => {
    // Goes through Contents, so the nested record is covered in the form a card would write.
    const written = Contents.fromJson({ other }).toJson().other as StdMap;
    expect(written.gif3).toBe(gif3);
    expect('Gif3' in written).toBe(false);
  });
});

describe('writing', () => {
  test('the written card has every key but "liveInfo"; unset values are null', () => {
    const card = FeedCardData.fromJson({ itemType: 111, liveInfo: { title: '直播中' } });
    expect(card.liveInfo!.title).toBe('直播中');
    const json = card.toJson();
    expect('liveInfo' in json).toBe(false);
    // Counts the keys of FeedCardData.toJson, so a key added there has to be counted here as well.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json.skuPicArea).toBeNull();
    expect(json.carList).toBeNull();
  });

  test('experience questions are written under "contents" and do not read back', () => {
    const exp = Experience.fromJson({
      questionList: [
        {
          question: {
            id: 1,
            question: '满意吗',
            scoring: [{ score: 1, unsatisfied: { ulabel: ['慢', null] } }],
          },
        },
      ],
    });
    const label = exp.questionList![0].question!.scoring![0].unsatisfied!.ulabel!;
    // A null label keeps its place with a null title, and selected is null because reading marks
    // nothing.
    expect(label.map((l) => [l.title, l.selected])).toEqual([
      ['慢', null],
      [null, null],
    ]);
    // Turned into text and parsed again, so the check sees what a receiver of the JSON would see.
    const written = parseJson(stringifyJson(exp)) as StdMap;
    expect(Object.keys(written)).toEqual(['contents']);
    expect(Experience.fromJson(written).questionList).toBeNull();
  });

  test('a rank block without "carList" and a question without "scoring" omit those keys', () => {
    const card = FeedCardData.fromJson({
      carRankArea: { title: '热销' },
      experience: { questionList: [{ question: { id: 2 } }] },
    });
    // Tests for the key itself, since a value of null would mean that it was written after all.
    expect('carList' in card.carRankArea!.toJson()).toBe(false);
    const q = (card.experience!.toJson().contents as StdMap[])[0].question as StdMap;
    expect(Object.keys(q)).toEqual(['id', 'question']);
  });

  test('a question entry without "question" stays empty', () => {
    expect(Experience.fromJson({ questionList: [{}] }).questionList![0].question).toBeNull();
  });
});

describe('the guarded step of a banner entry', () => {
  // A valid entry made of the fields read outside the guarded step; the rows add the ones read
  // inside it.
  const base = {
    itemType: 3,
    title: 't',
    imageUrl: 'i',
    jumpUrl: 'j',
    adId: 'a',
    adKey: 'k',
    fid: 'f',
    contents: [{ id: 1 }],
  };

  // The expected triple is leftIcon, backIcon and the number of links, null where unset. In the
  // first row backIcon is good but still null, because the bad leftIcon ends the step before it is
  // read.
  test.each<[string, StdMap, [string | null, string | null, number | null]]>([
    [
      'a number "leftIcon"',
      { leftIcon: 5, backIcon: 'b', questionList: [{ questionText: 'q' }] },
      [null, null, null],
    ],
    ['a number "backIcon"', { leftIcon: 'l', backIcon: 5, questionList: [] }, ['l', null, null]],
    [
      'a text among the question links',
      { leftIcon: 'l', backIcon: 'b', questionList: [{ questionText: 'q' }, 'x'] },
      ['l', 'b', null],
    ],
    [
      'question links that are no list',
      { leftIcon: 'l', backIcon: 'b', questionList: 'x' },
      ['l', 'b', null],
    ],
    ['good values', { leftIcon: 'l', backIcon: 'b', questionList: [{ questionText: 'q' }] }, ['l', 'b', 1]],
  ])('%s', (_n, extra, [left, back, questions]) => {
    const card = FeedCardData.fromJson({ itemType: 103, adList: [{ ...base, ...extra }] });
    const ad: AdList = card.adList![0];
    expect([ad.itemType, ad.title, ad.fid, ad.contents!.length]).toEqual([3, 't', 'f', 1]);
    expect([ad.leftIcon, ad.backIcon, ad.questionList?.length ?? null]).toEqual([left, back, questions]);
    // A null link count marks the rows with a bad value, which log once; good values log nothing.
    expect(debug).toHaveBeenCalledTimes(questions === null ? 1 : 0);
  });

  test('a bad value before the guarded step fails the card', () => {
    // Here contents is no list, and it is read before the guard starts, so the error reaches the
    // caller.
    expect(() => FeedCardData.fromJson({ adList: [{ ...base, contents: 'x' }] })).toThrow(JsonReadError);
  });
});
