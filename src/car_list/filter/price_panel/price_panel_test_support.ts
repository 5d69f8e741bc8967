import type { StdMap } from '../../../platform/value';
import { NValue, type FilterParams } from '../../data/n_value';
import { PriceOptionModel } from '../../data/price_option_model';

// Price options and selections for the price panel's tests.

/** Price options as the server sends them for the panel: presets, and both payment ranges. */
export function priceOptionJson(o: StdMap = {}): StdMap {
  return {
    displayName: '价格',
    fieldName: 'priceRange',
    selectType: 'single',
    maxPrice: '50',
    minRatio: '1',
    displayPriceTabInfo: [],
    filterValue: {
      priceEnum: [
        { name: '不限', value: '0,-1' },
        { name: '5万以下', value: '0,5' },
        { name: '10-15万', value: '10,15' },
      ],
      priceRange: [{ name: '10', value: '10' }],
    },
    initialPriceRange: {
      displayName: '首付',
      fieldName: 'initialPriceRange',
      maxPrice: '15',
      minRatio: '0.5',
      filterValue: { initialPriceRange: [], priceEnum: [{ name: '1万以下', value: '0,1' }] },
    },
    monthlyPriceRange: {
      displayName: '月供',
      fieldName: 'monthlyPriceRange',
      maxPrice: '6000',
      filterValue: {
        monthlyPriceRange: [],
        priceEnum: [
          { name: '不限', value: '0,-1' },
          { name: '1000以下', value: '0,1000' },
        ],
      },
    },
    ...o,
  };
}

export function priceOption(o: StdMap = {}): PriceOptionModel {
  return PriceOptionModel.fromJson(priceOptionJson(o));
}

/** A selection of (field, name, value) entries. */
export const sel = (...pairs: Array<[string, string, string]>): FilterParams =>
  new Map(pairs.map(([f, name, value]) => [f, new NValue({ name, value })]));
