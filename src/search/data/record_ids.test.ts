/*
 * Guards the long ids of the search records against losing digits: each row names a record, its
 * parser and an id key, and a scan of the search sources backs the rows up.
 */
import { describe, expect, test } from 'vitest';
import { expectExactId, idsReadAsNumbers, type IdField } from '../../platform/testing/record_ids';
import { SearchNlpInfo } from './search_nlp_info';
import { VXCSearchSuggestionItem } from './search_suggestion_models';

const rows: IdField[] = [
  { record: 'SearchNlpInfo', fromJson: SearchNlpInfo.fromJson, key: 'brandId' },
  { record: 'SearchNlpInfo', fromJson: SearchNlpInfo.fromJson, key: 'tagId' },
  { record: 'VXCSearchSuggestionItem', fromJson: VXCSearchSuggestionItem.fromJson, key: 'storeId' },
];

describe('search records keep 19-digit ids', () => {
  test.each(rows)('$record.$key', (row) => expectExactId(row));

  test('no record of the search reads an id as a number', () => {
    const sources = import.meta.glob<string>('../**/*.ts', { query: '?raw', import: 'default', eager: true });
    // Without this, a glob that matches nothing would leave the scan with nothing to check.
    expect(Object.keys(sources).length).toBeGreaterThan(10);
    expect(idsReadAsNumbers(sources)).toEqual([]);
  });
});
