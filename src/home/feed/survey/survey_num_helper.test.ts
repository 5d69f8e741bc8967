/*
 * Checks how the survey helper picks the page a card shows, stores answers and pauses a fully
 * answered survey, and how the survey records read and write JSON. The tests run on fake timers
 * over FakePrefs, which splits storage into a host map and a process cache, so a test can place a
 * value in either and see what a load makes of it. Assertions on stored values look at the host
 * map, which the fake's saves fill together with the cache.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReadError } from '../../../bridge/utils/json_read';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import type { StdMap } from '../../../platform/value';
import { FeedCardData } from '../model/feed_card_data';
import { FeedsItem } from '../model/feeds_index_module';
import {
  kSurveyClickIds,
  kSurveyPauseMs,
  kSurveyShowDataTime,
  kSurveyShowNum,
  SurveyNumHelper,
} from '../helper/survey_num_helper';
import { OptionValueModel, SubmitSurveyGroupModel, Survey, SurveyAnswerModel } from './survey';

// The host's preference store behind the process cache: a value not cached yet reads as none and
// arrives in the cache `latency` ms later, as the cache-only read does with a real host.
class FakePrefs {
  readonly host = new Map<string, string>();
  readonly cache = new Map<string, string>();
  latency = 50;

  install(): void {
    // The host is looked up when the timer fires, not at the call, so a save made in between is
    // what lands in the cache.
    vi.spyOn(SPUtils, 'getStringFromPrefsSync').mockImplementation((key) => {
      const v = this.cache.get(key);
      if (v !== undefined) return v;
      setTimeout(() => {
        const h = this.host.get(key);
        if (h !== undefined) this.cache.set(key, h);
      }, this.latency);
      return null;
    });
    vi.spyOn(SPUtils, 'getStringFromPrefs').mockImplementation(async (key) => {
      const v = this.cache.get(key);
      if (v !== undefined) return v;
      await new Promise((r) => setTimeout(r, this.latency));
      const h = this.host.get(key) ?? null;
      if (h !== null) this.cache.set(key, h);
      return h;
    });
    // There is no await inside, so both maps hold the value as soon as the call is made, before
    // the returned promise settles.
    vi.spyOn(SPUtils, 'saveStringToPrefs').mockImplementation(async (key, value) => {
      this.host.set(key, value);
      this.cache.set(key, value);
    });
  }

  /** A value the host holds and the process has already read. */
  known(key: string, value: string): void {
    this.host.set(key, value);
    this.cache.set(key, value);
  }
}

const NOW = Date.UTC(2026, 11, 26, 12);
let prefs: FakePrefs;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  prefs = new FakePrefs();
  prefs.install();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  SurveyNumHelper.resetForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const surveyJson = (ids: string[]): StdMap => ({
  id: 5,
  pageIndex: 0,
  pagePosition: 3,
  title: '购车调研',
  pageCount: ids.length,
  pages: ids.map((id, i) => ({
    id,
    type: 'radio',
    title: `问题${i}`,
    maxRow: 2,
    index: i,
    options: [{ id: `${id}1`, text: '是' }],
  })),
});

function surveyItem(ids = ['a', 'b', 'c']): FeedsItem {
  const raw: StdMap = { itemType: 199, uniqueKey: 's', survey: surveyJson(ids) };
  const item = FeedsItem.fromJson(raw);
  item.card = FeedCardData.fromJson(raw);
  return item;
}

const helper = () => SurveyNumHelper.sInstance;
const survey = (ids = ['a', 'b', 'c']) => Survey.fromJson(surveyJson(ids));

describe('getWillShowNum', () => {
  // The search starts after the shown page, skips answered pages and wraps round: with pages a, b,
  // c, shown 0 and b answered, 1 is skipped and 2 results; shown 1 with c answered wraps to 0. A
  // shown index outside the pages, -1 or 7, leads to 0, and -1 as the result means that no page is
  // left.
  test.each<[number, string[], number]>([
    [0, ['b'], 2],
    [2, ['b'], 0],
    [-1, [], 0],
    [0, [], 1],
    [1, ['c'], 0],
    [0, ['a', 'b', 'c'], -1],
    [7, [], 0],
  ])('shown %i with answered %j gives %i', (shown, clicked, expected) => {
    expect(helper().getWillShowNum(survey(), clicked, shown)).toBe(expected);
  });
});

describe('transformList', () => {
  test('two survey cards of one page get the same page; the choice is stored', async () => {
    prefs.known(kSurveyShowNum, '0');
    prefs.known(kSurveyClickIds, 'b');
    const items = [surveyItem(), FeedsItem.fromJson({ itemType: 1 }), surveyItem()];
    await expect(helper().transformList(items)).resolves.toBe(items);
    // Both cards are computed from the stored 0. Were the second to go on from the first one's 2,
    // it would wrap to 0.
    expect([items[0].card!.survey!.showIndex, items[2].card!.survey!.showIndex]).toEqual([2, 2]);
    expect(prefs.host.get(kSurveyShowNum)).toBe('2');
  });

  test('values not cached yet read as none, and the next load sees them', async () => {
    prefs.host.set(kSurveyShowNum, '1');
    prefs.host.set(kSurveyClickIds, 'c');
    const first = [surveyItem()];
    await helper().transformList(first);
    expect(first[0].card!.survey!.showIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(prefs.latency);
    // The first load's own choice (0) is cached by now; "c" arrived from the host.
    const second = [surveyItem()];
    await helper().transformList(second);
    // From shown 0 with c answered the next page is 1. Had the host's old 1 survived the first
    // load's save, the search would skip c and wrap to 0.
    expect(second[0].card!.survey!.showIndex).toBe(1);
  });

  test('a pause that has ended clears answers and pause, yet this load still uses the answers it read', async () => {
    prefs.known(kSurveyShowDataTime, String(NOW - 1));
    prefs.known(kSurveyClickIds, 'a,b');
    prefs.known(kSurveyShowNum, '2');
    const items = [surveyItem()];
    await helper().transformList(items);
    // Page 2 is the one that a and b leave open; with the answers already cleared, the search from
    // 2 would have wrapped to 0, as the next load does.
    expect(items[0].card!.survey!.showIndex).toBe(2);
    expect(prefs.host.get(kSurveyClickIds)).toBe('');
    expect(prefs.host.get(kSurveyShowDataTime)).toBe('');
    const next = [surveyItem()];
    await helper().transformList(next);
    expect(next[0].card!.survey!.showIndex).toBe(0);
  });

  test('a running pause changes nothing; a pause end that is no number stops the transform', async () => {
    prefs.known(kSurveyShowDataTime, String(NOW + 1000));
    prefs.known(kSurveyClickIds, 'a');
    await helper().transformList([surveyItem()]);
    expect(prefs.host.get(kSurveyClickIds)).toBe('a');

    prefs.known(kSurveyShowDataTime, 'soon');
    const items = [surveyItem()];
    // 9 lies outside the survey's pages 0 to 2, so finding it again proves that no page was
    // chosen.
    items[0].card!.survey!.showIndex = 9;
    await expect(helper().transformList(items)).resolves.toBe(items);
    expect(items[0].card!.survey!.showIndex).toBe(9);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^SurveyNumHelper：/));
  });

  test('an empty list reads nothing', async () => {
    await helper().transformList([]);
    expect(SPUtils.getStringFromPrefsSync).not.toHaveBeenCalled();
  });
});

describe('answers and the pause', () => {
  test('saveClickId adds an id once', async () => {
    await helper().saveClickId('a');
    await helper().saveClickId('b');
    await helper().saveClickId('a');
    expect(prefs.host.get(kSurveyClickIds)).toBe('a,b');
  });

  test('all pages answered starts a 30-day pause once; the end waits for the host read', async () => {
    prefs.known(kSurveyClickIds, 'c,a,b');
    prefs.host.set(kSurveyShowDataTime, '');
    // Not awaited yet: the host read hangs on a fake timer, so awaiting before the clock advances
    // would never finish.
    const done = helper().isShowOver(survey());
    expect(prefs.host.get(kSurveyShowDataTime)).toBe('');
    await vi.advanceTimersByTimeAsync(prefs.latency);
    await done;
    // The pause counts from the moment the read is done, hence the added latency.
    const end = String(NOW + prefs.latency + kSurveyPauseMs);
    expect(prefs.host.get(kSurveyShowDataTime)).toBe(end);
    // Five seconds on, a restarted pause would end later than `end`, so the unchanged text shows
    // that the running one is kept.
    vi.setSystemTime(NOW + 5000);
    await helper().isShowOver(survey());
    expect(prefs.host.get(kSurveyShowDataTime)).toBe(end);
    expect(helper().getWillShowNum(survey(), helper().getClickIds(), 0)).toBe(-1);
  });

  // "a,b,x" has as many ids as there are pages, so comparing counts alone would pass it although c
  // is unanswered.
  test.each<[string, string]>([
    ['matching counts with a page missing', 'a,b,x'],
    ['fewer answers than pages', 'a,b'],
  ])('%s starts no pause', async (_n, ids) => {
    prefs.known(kSurveyClickIds, ids);
    await helper().isShowOver(survey());
    // Gives a write that waits for the host read its chance to show up before the check.
    await vi.advanceTimersByTimeAsync(prefs.latency);
    expect(prefs.host.has(kSurveyShowDataTime)).toBe(false);
  });

  test('getSelectedStr joins the selected texts with "@"', () => {
    const options = ['x', 'skip', '', 'y'].map((text) => OptionValueModel.fromJson({ id: text, text }));
    expect(helper().getSelectedStr(options)).toBe('');
    for (const o of options) o.selected = o.text !== 'skip';
    expect(helper().getSelectedStr(options)).toBe('x@@y');
  });
});

describe('survey records', () => {
  test.each<[string, (j: StdMap) => void]>([
    ['a missing title', (j) => delete j.title],
    ['a null page count', (j) => (j.pageCount = null)],
    ['a text id', (j) => (j.id = '5')],
    ['a page without options', (j) => delete (j.pages as StdMap[])[0].options],
    ['an option with a number id', (j) => ((j.pages as StdMap[])[0].options = [{ id: 1, text: 'x' }])],
  ])('%s fails the survey', (_n, spoil) => {
    // Built anew for each case, because spoil changes the object in place.
    const json = surveyJson(['a']);
    spoil(json);
    expect(() => Survey.fromJson(json)).toThrow(JsonReadError);
  });

  test('a survey reads with page 0 to show and writes its keys in order', () => {
    const s = survey(['a']);
    expect(s.showIndex).toBe(0);
    // toEqual ignores the key order of objects, so the keys are compared as an array. pages comes
    // before pageCount here, although the input has them the other way round.
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'pageIndex',
      'pagePosition',
      'title',
      'pages',
      'pageCount',
    ]);
    expect(s.pages[0].options[0].toJson()).toEqual({ id: 'a1', text: '是' });
  });

  test('the submit body', () => {
    const body = new SubmitSurveyGroupModel({
      surveyId: '5',
      answerList: [new SurveyAnswerModel({ title: '问题0', type: 'radio', answer: '是' })],
      needLogin: false,
      clueSource: '',
      sourceFrom: 'app',
    });
    // Fields not given to the constructor are written as null instead of being left out, while an
    // empty text stays empty.
    expect(body.toJson()).toEqual({
      surveyId: '5',
      answerList: [{ title: '问题0', type: 'radio', answer: '是' }],
      needLogin: false,
      clueSource: '',
      deviceId: null,
      cityId: null,
      osv: null,
      model: null,
      versionId: null,
      sourceFrom: 'app',
    });
  });
});
