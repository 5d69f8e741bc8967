/*
 * Makes sure ids in the home records survive parsing digit for digit. A table pairs each record's
 * fromJson with an id key, and expectExactId checks every row; a second test scans the source
 * texts for ids read as numbers, which can also catch records absent from the table. Numbers are
 * exact only up to 9007199254740991, 16 digits, so 1234567890123456789 read as one would print as
 * 1234567890123456800.
 */
import { describe, expect, test } from 'vitest';
import { expectExactId, idsReadAsNumbers, type IdField } from '../platform/testing/record_ids';
import { CountdownAreaModel } from './cards/marketing/marketing_models';
import { Contents, Question, Unsatisfied } from './feed/model/feed_card_blocks';
import { HomeTagModel, PriceBehind, SkuBasicArea } from './feed/model/feed_card_data';
import { RankItem } from './feed/rank/rank_data';
import { Survey } from './feed/survey/survey';
import { PushListItem } from './model/city_popup_item_model';
import { HomeBatchSearchAdItem } from './model/home_batch_search_ad_model';
import { ChannelItem, TabInfoModule } from './model/home_floor_module';
import { HomeLevitationBallItem } from './model/home_levitation_ball_module';
import { ContentData } from './model/mid_banner_data';

/**
 * One row per id key, so RankItem is listed twice. Survey also supplies further fields as raw JSON
 * text.
 */
const rows: IdField[] = [
  { record: 'CountdownAreaModel', fromJson: CountdownAreaModel.fromJson, key: 'activityId' },
  { record: 'Unsatisfied', fromJson: Unsatisfied.fromJson, key: 'id' },
  { record: 'Question', fromJson: Question.fromJson, key: 'id' },
  { record: 'Contents', fromJson: Contents.fromJson, key: 'id' },
  { record: 'HomeTagModel', fromJson: HomeTagModel.fromJson, key: 'id' },
  { record: 'SkuBasicArea', fromJson: SkuBasicArea.fromJson, key: 'tagId' },
  { record: 'PriceBehind', fromJson: PriceBehind.fromJson, key: 'id' },
  { record: 'RankItem', fromJson: RankItem.fromJson, key: 'tagId' },
  { record: 'RankItem', fromJson: RankItem.fromJson, key: 'brandId' },
  { record: 'PushListItem', fromJson: PushListItem.fromJson, key: 'id' },
  { record: 'HomeBatchSearchAdItem', fromJson: HomeBatchSearchAdItem.fromJson, key: 'id' },
  { record: 'ChannelItem', fromJson: ChannelItem.fromJson, key: 'id' },
  { record: 'TabInfoModule', fromJson: TabInfoModule.fromJson, key: 'tabId' },
  { record: 'HomeLevitationBallItem', fromJson: HomeLevitationBallItem.fromJson, key: 'id' },
  { record: 'ContentData', fromJson: ContentData.fromJson, key: 'id' },
  {
    record: 'Survey',
    fromJson: Survey.fromJson,
    key: 'id',
    others: '"pageIndex":0,"pagePosition":3,"title":"您的购车预算","pages":[],"pageCount":0',
  },
];

describe('home records keep 19-digit ids', () => {
  test.each(rows)('$record.$key', (row) => expectExactId(row));

  test('no record reads an id as a number', () => {
    // Loads the text of the .ts files under this directory, tests included, without running them;
    // .tsx files do not match.
    const sources = import.meta.glob<string>('./**/*.ts', { query: '?raw', import: 'default', eager: true });
    // A pattern that matched nothing would make the scan below pass on an empty set, so a minimum
    // count is required first.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    expect(idsReadAsNumbers(sources)).toEqual([]);
  });
});
