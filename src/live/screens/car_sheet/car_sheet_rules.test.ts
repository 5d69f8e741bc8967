/*
 * Checks the car sheet's pure rules with tables of small cars and buttons, without rendering or
 * mocks. Each row lays a few fields over a class instance, so what it leaves out keeps the class
 * default or the helper's sample value.
 */
import { describe, expect, test } from 'vitest';
import { BtnInfoModel, CarInfoModel } from '../../data/car_models';
import {
  buttonFaceOf,
  cellKey,
  explanationText,
  exposureNameOf,
  statusPillOf,
  textExtrasOf,
} from './car_sheet_rules';

const car = (o: Partial<CarInfoModel>) => Object.assign(new CarInfoModel(), o);
/**
 * Selected and unselected samples differ in both name and icon, so the result shows which pair was
 * picked.
 */
const btn = (o: Partial<BtnInfoModel>) =>
  Object.assign(new BtnInfoModel(), {
    selectName: '已选',
    selectIcon: 'sel.png',
    unSelectName: '未选',
    unSelectIcon: 'unsel.png',
    ...o,
  });

test('cellKey', () => expect([0, 7].map(cellKey)).toEqual(['Cell-0', 'Cell-7']));

describe('status pill', () => {
  const base = {
    carStatusDesc: '待讲解',
    carStatusIcon: 's.png',
    carSelectDesc: '已预约',
    carSelectIcon: 'e.png',
  };
  // toMatchObject leaves the icon unchecked. The last two rows show that only two empty strings
  // hide the pill; a null icon keeps it shown even with no text.
  test.each<[string, Partial<CarInfoModel>, { shown: boolean; text: string; color: string }]>([
    [
      'presenting, even when asked',
      { carStatus: 1, isExplain: true },
      { shown: true, text: '待讲解', color: '#19AC81' },
    ],
    [
      'explanation asked',
      { carStatus: 0, isExplain: true },
      { shown: true, text: '已预约', color: '#8F96A0' },
    ],
    ['plain', { carStatus: 0 }, { shown: true, text: '待讲解', color: '#303741' }],
    [
      'both present and empty',
      { carStatusDesc: '', carStatusIcon: '' },
      { shown: false, text: '', color: '#303741' },
    ],
    [
      'empty text, absent icon',
      { carStatusDesc: '', carStatusIcon: null },
      { shown: true, text: '', color: '#303741' },
    ],
  ])('%s', (_n, o, want) => expect(statusPillOf(car({ ...base, ...o }))).toMatchObject(want));
});

describe('button face and exposure name', () => {
  // The type 5 rows depend on null and false being different: an unset isSubscribed gives the
  // unselected face, while false falls through to the selected one.
  test.each<[string, Partial<BtnInfoModel>, string, string, boolean]>([
    ['type 3 is filled with its selectName, no icon', { type: 3 }, '已选', '', true],
    [
      'subscribed wins over the type',
      { type: 2, isSubscribed: true, isCollected: false },
      '已选',
      'sel.png',
      false,
    ],
    ['type 5 without isSubscribed', { type: 5 }, '未选', 'unsel.png', false],
    ['type 5 with isSubscribed false', { type: 5, isSubscribed: false }, '已选', 'sel.png', false],
    ['type 2 collected', { type: 2, isCollected: true }, '已选', 'sel.png', false],
    ['type 2 not collected', { type: 2, isCollected: false }, '未选', 'unsel.png', false],
    ['type 1 without a reminder', { type: 1 }, '已选', 'sel.png', false],
    ['a link button', { type: 4 }, '已选', 'sel.png', false],
  ])('%s', (_n, o, label, icon, filled) => expect(buttonFaceOf(btn(o))).toEqual({ label, icon, filled }));

  // These names can differ from the face: an unset type 5 button shows 未选 but is reported as 已选.
  test.each<[Partial<BtnInfoModel>, string]>([
    [{ type: 1, isSubscribed: true }, '已选'],
    [{ type: 1 }, '未选'],
    [{ type: 2, isCollected: true }, '已选'],
    [{ type: 2, isCollected: false }, '未选'],
    [{ type: 5 }, '已选'],
  ])('exposure name of %o', (o, name) => expect(exposureNameOf(btn(o))).toBe(name));

  test('only text-valued tracking extras count', () => {
    // The number, boolean, object and null are dropped, not turned into text.
    const b = btn({
      trackerExtraInfo: { order_type: 'reserve', n: 3, on: true, nested: { a: '1' }, none: null },
    });
    expect(textExtrasOf(b)).toEqual({ order_type: 'reserve' });
  });
});

// At most two placeholders are filled, so a third stays as it is. With only one the tag is left
// out, and with none the comment comes back unchanged.
test.each([
  ['想看%s，标签%s', '想看【宝马3系】，标签准新车'],
  ['想看%s', '想看【宝马3系】'],
  ['%s%s%s', '【宝马3系】准新车%s'],
  ['请讲解这台车', '请讲解这台车'],
])('explanation text of %j', (comment, want) =>
  expect(explanationText(comment, '宝马3系', '准新车')).toBe(want),
);
