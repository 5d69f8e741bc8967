/*
 * Pins down the JSON contract of the search records: which keys are written and in what order, how
 * null, absent and empty differ, and which inputs are refused. Inputs are mostly JSON texts run
 * through parseJson, so number kinds are those the codec yields. The parsed map goes through
 * fromJson, then toJson, and often back again through viaText to show that nothing was lost.
 * Refused inputs must throw, checked by error class, by the key path in the message, or both. The
 * pending search slot is tested here too.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { AiSearchAssiciativeModel, AiSearchPageModel } from './ai_search_models';
import { SearchNlpInfo } from './search_nlp_info';
import { SearchPageTabModel } from './search_page_tab_model';
import { SearchRankingModel } from './search_ranking_model';
import {
  SearchRecommandListModel,
  SearchRecommandModel,
  SettingRecommandItemModel,
} from './search_recommand_model';
import { SearchResultModel, pendingSearchResult } from './search_result_model';
import { VXCSearchSuggestionResponseEntity } from './search_suggestion_models';

/**
 * The cast is unchecked: a text whose top level is not a map would reach fromJson as it is.
 */
const json = (text: string) => parseJson(text) as StdMap;
/** The record written and read back through JSON text, as the host would carry it. */
const viaText = <T extends { toJson(): object }>(r: T, fromJson: (m: StdMap) => T) =>
  fromJson(json(stringifyJson(r.toJson())));

const ITEM_KEYS = [
  'type',
  'trackerInfo',
  'displayName',
  'fieldName',
  'selectType',
  'filterValue',
  'intention_options',
  'linkUrl',
  'icon',
  'rightIcon',
];

describe('SearchResultModel', () => {
  test('toJson writes all eleven keys in order, nulls included', () => {
    const m = new SearchResultModel({ name: '宝马' });
    expect(Object.keys(m.toJson())).toEqual([
      'type',
      'paramName',
      'name',
      'value',
      'intention_options',
      'linkUrl',
      'fieldName',
      'filterValue',
      'displayName',
      'filterObject',
      'sourceFrom',
    ]);
    // Eleven keys with name set leaves ten nulls; a key left undefined would not be counted.
    expect(Object.values(m.toJson()).filter((v) => v === null)).toHaveLength(10);
    // The empty value must stay "" and not turn into null, which is why toJson uses ?? and not ||.
    expect(stringifyJson(new SearchResultModel({ paramName: 'key_word', name: '奥迪', value: '' }))).toBe(
      '{"type":null,"paramName":"key_word","name":"奥迪","value":"","intention_options":null,"linkUrl":null,' +
        '"fieldName":null,"filterValue":null,"displayName":null,"filterObject":null,"sourceFrom":null}',
    );
  });

  test('the pending slot is read, filled, replaced and emptied', () => {
    const a = new SearchResultModel({ name: 'a' });
    const b = new SearchResultModel({ name: 'b' });
    // The slot is module state, so this first check needs the earlier tests in the file to leave
    // it empty.
    expect(pendingSearchResult.read()).toBeNull();
    pendingSearchResult.fill(a);
    pendingSearchResult.fill(b);
    expect(pendingSearchResult.read()).toBe(b);
    pendingSearchResult.empty();
    expect(pendingSearchResult.read()).toBeNull();
  });
});

describe('SearchRecommandModel', () => {
  test.each<[string, boolean, number | null]>([
    ['{}', false, null],
    ['{"list": null, "newList": null}', false, null],
    ['{"newList": []}', false, 0],
    ['{"list": [], "newList": [{"type": 1, "name": "大家都在搜"}]}', true, 1],
  ])('%s', (text, hasList, newListLength) => {
    const m = SearchRecommandModel.fromJson(json(text));
    expect(m.list !== null).toBe(hasList);
    // Separates null from zero: an unset list gives null, while an empty one has length 0, which
    // ?? keeps.
    expect(m.newList?.length ?? null).toBe(newListLength);
    // Explicit nulls are dropped on writing and read back as null, so the record stays equal
    // though the text has changed.
    expect(viaText(m, SearchRecommandModel.fromJson)).toEqual(m);
  });

  test('toJson writes only the lists that are set', () => {
    expect(SearchRecommandModel.fromJson(json('{}')).toJson()).toEqual({});
    expect(Object.keys(SearchRecommandModel.fromJson(json('{"newList": []}')).toJson())).toEqual(['newList']);
  });

  test('a group without words has an empty list and writes "list": []', () => {
    // The missing "list" becomes [] here, unlike in SearchRecommandModel, where a missing list
    // stays null.
    const g = SearchRecommandListModel.fromJson(json('{"type": 0, "name": "历史搜索"}'));
    expect(g.list).toEqual([]);
    expect(g.toJson()).toEqual({ type: 0, name: '历史搜索', list: [] });
  });

  test.each<[string, string | null]>([
    ['2015', '2015'],
    ['2015.0', '2015'],
    ['12345678901234567890', '12345678901234567890'],
    ['-3', '-3'],
    ['1.5', null],
    ['true', null],
    ['{"a": 1}', null],
    ['[1]', null],
    ['null', null],
    ['"10,20"', '10,20'],
    ['" 7 "', ' 7 '],
  ])('filterValue %s becomes %j', (raw, expected) => {
    // The raw text is spliced in without added quotes, so its JSON kind is what is tested.
    // 12345678901234567890 lies far beyond the exact range of a double, so getting these digits
    // back requires the codec to deliver a bigint, which readFilterValue prints in full.
    const item = SettingRecommandItemModel.fromJson(json(`{"filterValue": ${raw}}`));
    expect(item.filterValue).toBe(expected);
    // For the kinds that give no value this also shows that the key is written as null, since a
    // missing key would give undefined.
    expect(item.toJson().filterValue).toBe(expected);
  });

  test('an item always writes its ten keys in order', () => {
    expect(Object.keys(new SettingRecommandItemModel().toJson())).toEqual(ITEM_KEYS);
    const full = json(
      '{"type":2,"trackerInfo":"t","displayName":"宝马3系","fieldName":"minor","selectType":"single",' +
        '"filterValue":15,"intention_options":"suv","linkUrl":"vexlo://x?a=1&b=2","icon":"i","rightIcon":"r","extra":1}',
    );
    // The input has an unknown key "extra", which parsing ignores and the key check below proves
    // absent from the output.
    const item = SettingRecommandItemModel.fromJson(full);
    expect(Object.keys(item.toJson())).toEqual(ITEM_KEYS);
    // The number 15 went in and the text "15" comes out; reading it back takes the text branch and
    // gives the same value.
    expect(item.toJson().filterValue).toBe('15');
    expect(viaText(item, SettingRecommandItemModel.fromJson)).toEqual(item);
  });

  test.each([
    ['{"newList": [{"type": "1"}]}', 'newList[0].type: expected integer, got text'],
    ['{"newList": [{"name": 3}]}', 'newList[0].name: expected text, got integer'],
    ['{"newList": [1]}', 'newList[0]: expected map, got integer'],
    ['{"newList": [null]}', 'newList[0]: expected map, got null'],
    ['{"list": {}}', 'list: expected list, got map'],
    [
      '{"newList": [{"list": [{"displayName": 1}]}]}',
      'newList[0].list[0].displayName: expected text, got integer',
    ],
    ['{"newList": [{"list": [{"type": 1.5}]}]}', 'newList[0].list[0].type: expected integer, got number'],
  ])('%s fails with the key path', (text, message) => {
    // toThrow checks one thing at a time, so the parse runs twice: here for the class, below for
    // the message.
    expect(() => SearchRecommandModel.fromJson(json(text))).toThrow(JsonReadError);
    expect(() => SearchRecommandModel.fromJson(json(text))).toThrow(message);
  });
});

describe('AI models', () => {
  // Going through text first gives the values the kinds parseJson produces. The entries spell out
  // their keys, even leftIcon as null, because the round-trip test compares whole texts and an
  // omitted key would come back as null.
  const config = json(
    stringifyJson({
      searchInfo: {
        textInfoList: [{ text: '20万左右买什么SUV', postback: 'p1' }],
        buttonInfoList: [{ text: '语音', type: 'voice', icon: 'i' }],
        leftIcon: 'l',
      },
      guessInfo: [{ text: '省油家用车', label: '热', postback: 'g1', type: 1 }],
      suggestInfo: [{ text: '新能源怎么选', leftIcon: null, rightIcon: 'r', postback: 's1' }],
      guessInfoTitle: '猜你想问',
      askedRecentlyTitle: '最近问过',
    }),
  );

  test('{} gives five null fields and writes them all', () => {
    const m = AiSearchPageModel.fromJson({});
    expect(m.toJson()).toEqual({
      searchInfo: null,
      guessInfo: null,
      suggestInfo: null,
      guessInfoTitle: null,
      askedRecentlyTitle: null,
    });
  });

  test('a full configuration round-trips, key order kept', () => {
    const m = AiSearchPageModel.fromJson(config);
    // Comparing texts and not objects makes key order count, which toEqual ignores.
    expect(stringifyJson(m.toJson())).toBe(stringifyJson(config));
    expect(viaText(m, AiSearchPageModel.fromJson)).toEqual(m);
  });

  test.each<[string, unknown]>([
    ['{"guessInfo": []}', []],
    ['{}', null],
    ['{"guessInfo": null}', null],
  ])('guessInfo of %s', (text, expected) => {
    expect(AiSearchPageModel.fromJson(json(text)).guessInfo).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['{"suggestions": [{"text": "a"}]}', null],
    ['{"suggestions": [{"tags": null}]}', null],
    ['{"suggestions": [{"tags": []}]}', []],
    ['{"suggestions": [{"tags": ["SUV", "省油"]}]}', ['SUV', '省油']],
  ])('tags of %s', (text, expected) => {
    const m = AiSearchAssiciativeModel.fromJson(json(text));
    // A missing key and an explicit null both give null, while an empty list stays empty.
    expect(m.suggestions![0].tags).toEqual(expected);
  });

  test('an associative reply round-trips with every key', () => {
    const m = AiSearchAssiciativeModel.fromJson(
      json(
        '{"suggestions":[{"text":"宝马","tags":["x"]}],"extrainfo":{"keyword":"宝","sid":"s","recommend":1}}',
      ),
    );
    // Keys absent from the reply, such as minorId and postback, appear as null.
    expect(m.toJson()).toEqual({
      suggestions: [{ text: '宝马', minorId: null, tagId: null, tags: ['x'], postback: null }],
      extrainfo: { keyword: '宝', sid: 's', recommend: 1 },
    });
    expect(viaText(m, AiSearchAssiciativeModel.fromJson)).toEqual(m);
  });

  test.each([
    ['{"searchInfo": {"textInfoList": [{"text": 1}]}}', AiSearchPageModel.fromJson],
    ['{"guessInfo": ["a"]}', AiSearchPageModel.fromJson],
    ['{"guessInfo": [{"type": "1"}]}', AiSearchPageModel.fromJson],
    ['{"searchInfo": []}', AiSearchPageModel.fromJson],
    ['{"suggestions": [{"tags": [1]}]}', AiSearchAssiciativeModel.fromJson],
    ['{"extrainfo": {"recommend": "1"}}', AiSearchAssiciativeModel.fromJson],
  ])('%s fails as a whole', (text, fromJson) => {
    // One bad element, even inside a nested list, rejects the complete reply; no partial model
    // comes back.
    expect(() => fromJson(json(text))).toThrow(JsonReadError);
  });
});

describe('page records of the service', () => {
  test('SearchNlpInfo writes fourteen keys in order', () => {
    const m = SearchNlpInfo.fromJson(json('{"keyWord":"宝马","brandId":15,"jumpUrl":"vexlo://x"}'));
    expect(Object.keys(m.toJson())).toEqual([
      'keyWord',
      'brandId',
      'brandName',
      'brandUrl',
      'tagId',
      'tagName',
      'tagUrl',
      'jumpUrl',
      'searchResultListUrl',
      'keyWordJumpUrlType',
      'unionId',
      'unionName',
      'trackerInfo',
      'sourceFuelBrandZone',
    ]);
    // Passes only if brandId is written as an integer again: fromJson refuses the text form, as
    // the next check shows.
    expect(viaText(m, SearchNlpInfo.fromJson)).toEqual(m);
    expect(() => SearchNlpInfo.fromJson(json('{"brandId":"15"}'))).toThrow('brandId: expected integer');
  });

  test('SearchPageTabModel: an absent list is null and a present one round-trips', () => {
    // Here an unset list is written as null, whereas SearchRankingModel and SearchRecommandModel
    // leave the key out.
    expect(SearchPageTabModel.fromJson({}).toJson()).toEqual({
      selectedPageKey: null,
      displayPageList: null,
    });
    const m = SearchPageTabModel.fromJson(
      json('{"selectedPageKey":"ai","displayPageList":[{"pageKey":"classic","pageName":"搜索"}]}'),
    );
    expect(m.toJson()).toEqual({
      selectedPageKey: 'ai',
      displayPageList: [{ pageKey: 'classic', pageName: '搜索', dispiaysourceFrom: null, titleIcon: null }],
    });
  });

  test('suggestion reply: mtiAction keeps any value as text; "common" and "tags" only when present', () => {
    const m = VXCSearchSuggestionResponseEntity.fromJson(
      json(
        '{"common":[{"text":"宝马3系","tabType":5,"mtiAction":7},{"text":"宝马X5","tags":[],"mtiAction":"kw"}]}',
      ),
    );
    // The integer 7 and the text "kw" both arrive as text.
    expect(m.common!.map((i) => i.mtiAction)).toEqual(['7', 'kw']);
    // The in operator tells a missing key from one set to undefined.
    expect('tags' in m.common![0].toJson()).toBe(false);
    expect(m.common![1].toJson().tags).toEqual([]);
    // An empty input still writes these three keys; "common" is left out.
    expect(Object.keys(VXCSearchSuggestionResponseEntity.fromJson({}).toJson())).toEqual([
      'recommendId',
      'recommend',
      'jumpUrl',
    ]);
    expect(viaText(m, VXCSearchSuggestionResponseEntity.fromJson)).toEqual(m);
    expect(() => VXCSearchSuggestionResponseEntity.fromJson(json('{"common":[{"tabType":"2"}]}'))).toThrow(
      'common[0].tabType',
    );
  });

  test('ranking reply: filterValue rule, raw topList, rankList only when set', () => {
    const m = SearchRankingModel.fromJson(
      json(
        '{"list":[{"rankTitle":"热搜榜","topList":[1,{"a":"b"}],"rankList":[{"type":2,"filterValue":2015},' +
          '{"type":1,"filterValue":true,"link":"vexlo://x"}]},{"rankTitle":"活动榜"}]}',
      ),
    );
    const [hot, activity] = m.list!;
    // The value true yields null without failing the reply, so the second row is kept.
    expect(hot.rankList!.map((r) => r.filterValue)).toEqual(['2015', null]);
    expect(hot.topList).toEqual([1, { a: 'b' }]);
    expect('rankList' in activity.toJson()).toBe(false);
    expect(Object.keys(hot.rankList![0].toJson())).toHaveLength(14);
    // Equality holds for the second card too, because its missing rankList reads back as null.
    expect(viaText(m, SearchRankingModel.fromJson)).toEqual(m);
    expect(() => SearchRankingModel.fromJson(json('{"list":[{"carouselWord":1}]}'))).toThrow('carouselWord');
  });
});
