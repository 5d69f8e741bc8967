/*
 * Guards the ids of the car list records against losing digits, in two ways. The table runs a
 * shared exactness check on the named id key of each listed record, and a scan of the source text
 * looks for ids read as numbers, which also reaches records that have no row.
 */
import { describe, expect, test } from 'vitest';
import { expectExactId, idsReadAsNumbers, type IdField } from '../../platform/testing/record_ids';
import { AdModel } from './ad_in_list_model';
import { AdvisorCardModel } from './advisor_card_model';
import { CarListFinanceModel } from './car_list_finance_model';
import { HotParamsBean, ImageTagItem } from './hot_params_bean';
import { CarListKeywordConfig } from './list_page_model';
import { MarketingTagValue } from './marketing_option_model';
import { NValue } from './n_value';
import { TagModel } from './tag_model';
import {
  UnifyCarBottomTagModel,
  UnifyCarImageTagModel,
  UnifyCarPriceBehindTagModel,
  UnifyCarTitleTagModel,
} from './unify_car_model';
import { VXRecommendListModel } from './vx_recommend_list_model';

/**
 * The key is the JSON name, not always "id": AdvisorCardModel uses adviserId and
 * VXRecommendListModel adId. A row checks just the key it names.
 */
const rows: IdField[] = [
  { record: 'AdModel', fromJson: AdModel.fromJson, key: 'id' },
  { record: 'AdvisorCardModel', fromJson: AdvisorCardModel.fromJson, key: 'adviserId' },
  { record: 'CarListFinanceModel', fromJson: CarListFinanceModel.fromJson, key: 'id' },
  { record: 'HotParamsBean', fromJson: HotParamsBean.fromJson, key: 'id' },
  { record: 'ImageTagItem', fromJson: ImageTagItem.fromJson, key: 'id' },
  { record: 'CarListKeywordConfig', fromJson: CarListKeywordConfig.fromJson, key: 'id' },
  { record: 'MarketingTagValue', fromJson: MarketingTagValue.fromJson, key: 'id' },
  { record: 'NValue', fromJson: NValue.fromJson, key: 'id' },
  { record: 'TagModel', fromJson: TagModel.fromJson, key: 'id' },
  { record: 'UnifyCarImageTagModel', fromJson: UnifyCarImageTagModel.fromJson, key: 'id' },
  { record: 'UnifyCarTitleTagModel', fromJson: UnifyCarTitleTagModel.fromJson, key: 'id' },
  { record: 'UnifyCarPriceBehindTagModel', fromJson: UnifyCarPriceBehindTagModel.fromJson, key: 'id' },
  { record: 'UnifyCarBottomTagModel', fromJson: UnifyCarBottomTagModel.fromJson, key: 'id' },
  { record: 'VXRecommendListModel', fromJson: VXRecommendListModel.fromJson, key: 'adId' },
];

describe('car list records keep 19-digit ids', () => {
  test.each(rows)('$record.$key', (row) => expectExactId(row));

  test('no record reads an id as a number', () => {
    // Loads the .ts files of this folder and its subfolders as raw text, keyed by path, without
    // running them.
    const sources = import.meta.glob<string>('./**/*.ts', { query: '?raw', import: 'default', eager: true });
    // Fails when the pattern matches 20 files or fewer; with no files loaded, the scan below would
    // have nothing to look at.
    expect(Object.keys(sources).length).toBeGreaterThan(20);
    expect(idsReadAsNumbers(sources)).toEqual([]);
  });
});
