import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import { CarListBrandChangeBusModel } from './car_list_brand_change_bus_model';
import { NValue } from './n_value';

const nv = (name: string | null, value: string | null) => new NValue({ name, value });

describe('CarListBrandChangeBusModel', () => {
  test.each<[string, ReadonlyMap<string, NValue | null>, string]>([
    [
      'a selection without brand, series, year and model: six null members',
      new Map([['priceRange', nv('10-20万', '10,20')]]),
      '{"brandValue":null,"tagValue":null,"vehicleValue":null,"yearValue":null,"source":null,"jumpUrl":null}',
    ],
    [
      'brand and series carry their whole value',
      new Map([
        ['minor', nv('宝马,奥迪', '15,33')],
        ['tag', nv('3系', '301')],
      ]),
      '{"brandValue":{"filterId":null,"filterNames":"minor","filterValue":"15,33"},' +
        '"tagValue":{"filterId":null,"filterNames":"tag","filterValue":"301"},' +
        '"vehicleValue":null,"yearValue":null,"source":null,"jumpUrl":null}',
    ],
    [
      'a brand key without an entry gives three null members',
      new Map([['minor', null]]),
      '{"brandValue":{"filterId":null,"filterNames":null,"filterValue":null},"tagValue":null,"vehicleValue":null,"yearValue":null,"source":null,"jumpUrl":null}',
    ],
    [
      'two years with two values give two elements in order',
      new Map([['car_year', nv('2021款,2022款', '2021,2022')]]),
      '{"brandValue":null,"tagValue":null,"vehicleValue":null,' +
        '"yearValue":[{"filterId":null,"filterNames":"car_year","filterValue":"2021"},{"filterId":null,"filterNames":"car_year","filterValue":"2022"}],' +
        '"source":null,"jumpUrl":null}',
    ],
    [
      'two years with one value give one element; a model without a name gives none',
      new Map([
        ['car_year', nv('2021款,2022款', '2021')],
        ['vehicle', nv(null, '90001')],
      ]),
      '{"brandValue":null,"tagValue":null,"vehicleValue":[],' +
        '"yearValue":[{"filterId":null,"filterNames":"car_year","filterValue":"2021"}],"source":null,"jumpUrl":null}',
    ],
  ])('%s', (_n, params, json) => {
    expect(stringifyJson(CarListBrandChangeBusModel.mapNValueMapToObject(params))).toBe(json);
  });

  test('source and jumpUrl are written when the caller sets them', () => {
    const m = CarListBrandChangeBusModel.mapNValueMapToObject(
      new Map([['vehicle', nv('325Li,330Li', '9001,9002')]]),
    );
    m.source = 'list-17';
    m.jumpUrl = 'vexlo://router/wares/index?a=1&b=宝马';
    expect(m.toJson()).toMatchObject({
      vehicleValue: [
        { filterNames: 'vehicle', filterValue: '9001' },
        { filterNames: 'vehicle', filterValue: '9002' },
      ],
      source: 'list-17',
      jumpUrl: 'vexlo://router/wares/index?a=1&b=宝马',
    });
  });
});
