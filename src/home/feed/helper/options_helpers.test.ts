/*
 * Runs one shared suite over the two option loaders, then checks the lookups and rules that belong
 * to each. A table supplies the loader's name, request method and sample result, so both must
 * behave alike. The request is replaced by a spy, and a Completer lets a test hold the answer back
 * and settle it when it chooses. Both singletons are reset before each test, because a kept result
 * would stop the next one from sending a request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeNetManager } from '../../net/home_net_manager';
import { EnergyOptionItem, FeedsEnergyOptionData } from '../model/feeds_energy_option_data';
import { RankOptionData, RankResponse } from '../rank/rank_response';
import { FeedRankOptionsHelper } from './feed_rank_options_helper';
import { HomeFeedEnergyOptionsHelper } from './home_feed_energy_options_helper';
import { Completer } from '../../../platform/completer';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // LogD's output arrives at console.debug, so the spy both silences it and lets a test read the
  // message.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  FeedRankOptionsHelper.resetForTest();
  HomeFeedEnergyOptionsHelper.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

const loaders = [
  {
    name: 'FeedRankOptionsHelper',
    request: 'requestRankOptionData' as const,
    // The instance is looked up inside the arrow, at call time; one taken while the table is built
    // would outlive the reset in beforeEach.
    check: () => FeedRankOptionsHelper.sInstance.check2LoadData(),
    make: (): unknown => RankResponse.fromJson({ data: [{ rankType: 9 }] }),
  },
  {
    name: 'HomeFeedEnergyOptionsHelper',
    request: 'requestNewEnergyOptionData' as const,
    check: () => HomeFeedEnergyOptionsHelper.sInstance.check2LoadData(),
    make: (): unknown => FeedsEnergyOptionData.fromJson({ newEnergyOption: [{ fieldValue: '-1' }] }),
  },
];

describe.each(loaders)('$name.check2LoadData', ({ name, request, check, make }) => {
  test('loads once; a call while in flight gives none at once; later calls give the kept result', async () => {
    const d = new Completer<unknown>();
    const spy = vi.spyOn(HomeNetManager, request).mockReturnValue(d.promise as never);
    const first = check();
    // The first request is still pending, so this call returns the kept value, null, instead of
    // joining the wait.
    await expect(check()).resolves.toBeNull();
    const result = make();
    d.complete(result);
    await expect(first).resolves.toBe(result);
    // toBe asks for the same object, which shows that the kept result is handed out rather than a
    // fresh copy.
    await expect(check()).resolves.toBe(result);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no answer', (d: Completer<unknown>) => d.complete(null)],
    ['a failing parse', (d: Completer<unknown>) => d.completeError(new TypeError('bad'))],
  ])('after %s the next call requests again', async (_n, fail) => {
    const d = new Completer<unknown>();
    // Only the first request gets this promise; the second answer is queued further down, once the
    // failure has been seen.
    const spy = vi.spyOn(HomeNetManager, request).mockReturnValueOnce(d.promise as never);
    const first = check();
    fail(d);
    // Both failures look the same to the caller: a thrown error is caught in the loader, and null
    // comes back either way.
    await expect(first).resolves.toBeNull();
    const result = make();
    spy.mockResolvedValueOnce(result as never);
    await expect(check()).resolves.toBe(result);
    expect(spy).toHaveBeenCalledTimes(2);
    // Only the thrown error passes through the loader's catch, so the log message is expected for
    // that row alone.
    if (_n === 'a failing parse')
      expect(debug).toHaveBeenCalledWith(
        `========================  ${name} loadData error : TypeError: bad , TypeError `,
      );
  });
});

describe('rank option lookup', () => {
  const options = RankResponse.fromJson({
    data: [
      { rankType: 9, rankName: '热销榜' },
      { rankType: 4, rankName: '降价榜' },
    ],
  }).data;
  test.each<[string, readonly RankOptionData[] | null, string | null, string | null]>([
    ['both rankings', options, '热销榜', '降价榜'],
    ['only hot selling', options!.slice(0, 1), '热销榜', null],
    ['no list', null, null, null],
  ])('%s', (_n, list, hot, price) => {
    expect(FeedRankOptionsHelper.findHotRankOption(list)?.rankName ?? null).toBe(hot);
    expect(FeedRankOptionsHelper.findPriceOption(list)?.rankName ?? null).toBe(price);
  });
});

describe('new-energy rules', () => {
  const opt = (fieldValue: string | null, fieldName: string | null = 'brand') =>
    EnergyOptionItem.fromJson({ fieldValue, fieldName });
  // "-1" and "0" are the two values the rules compare with; "12", "15" and "3" are ordinary
  // choices that match neither.
  const brands = [opt('-1'), opt('12'), opt('15')];
  const series = [opt('0', 'series'), opt('3', 'series')];
  const H = HomeFeedEnergyOptionsHelper;

  test('the "all" option of the first level and the default of a series list', () => {
    expect(H.findAllEnergyOption(brands)).toBe(brands[0]);
    expect(H.findDefaultEnergyOption(series)).toBe(series[0]);
    // No series option has the value "-1", so the search finds nothing and gives null, not
    // undefined.
    expect(H.findAllEnergyOption(series)).toBeNull();
    expect(H.findDefaultEnergyOption(null)).toBeNull();
    expect([
      H.isEnergyOptionDefault(series[0]),
      H.isEnergyOptionDefault(null),
      H.isEnergyOptionAll(brands[0]),
    ]).toEqual([true, false, true]);
  });

  test.each<[string, EnergyOptionItem | null, EnergyOptionItem | null, boolean]>([
    ['none and none', null, null, true],
    ['none and a series', null, series[1], false],
    ['"all" and anything', brands[0], series[1], true],
    ['brand "12"', brands[1], null, false],
  ])('isBrandUnSelected of %s', (_n, brand, s, expected) => {
    // The third row is true although a series is chosen, because "all" as the brand outweighs it;
    // in the second row, with no brand, the same series makes the result false.
    expect(H.isBrandUnSelected(brand, s)).toBe(expected);
  });

  test.each<[string, EnergyOptionItem | null, EnergyOptionItem | null, boolean]>([
    ['two records with the same name and value', opt('12'), opt('12'), true],
    ['none and none', null, null, true],
    ['the same value under another name', opt('12'), opt('12', 'series'), false],
    ['none and an option without name or value', null, opt(null, null), true],
    ['none and an option', null, opt('12'), false],
  ])('isEnergyOptionEquals of %s', (_n, a, b, expected) => {
    // The first row compares two separate objects, so equality cannot rest on identity. In the
    // fourth, null matches an option whose name and value are both absent.
    expect(H.isEnergyOptionEquals(a, b)).toBe(expected);
  });
});
