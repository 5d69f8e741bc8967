/*
 * Checks the quick filter strip's helper, which works from tag data and a selection without
 * rendering anything. Tags are built through `MarketingTagValue.fromJson`, as from a server reply,
 * then passed to the function under test. The geometry cases chain on each other: widths give
 * offsets, and offsets give the scroll target. The selection cases look at two results of one
 * sync, the `selected` marks written onto the tags themselves and the first selected tag in the
 * returned snapshot. Because the sync writes to its tags, those cases build new ones on each run.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../../platform/value';
import { MarketingTagValue } from '../../data/marketing_option_model';
import { NValue } from '../../data/n_value';
import {
  prepareItemOffsets,
  QuickFilterScrollHelper,
  quickFilterItemWidth,
  scrollTargetFor,
} from './quick_filter_scroll_helper';

const tag = (m: StdMap) => MarketingTagValue.fromJson(m);
/**
 * `id` stays null unless given, so `identityOf` can be tried on its fallbacks to value and name.
 */
const plain = (displayName: string, defaultValue: string, id: number | null = null) =>
  tag({ id, displayName, defaultValue, fieldName: 'tag_types', type: 'normal' });
/**
 * No `fieldName` is set, so the sync looks this tag up under `tag_types`. The children sit one
 * level down, inside a single group.
 */
const listTag = (displayName: string, children: string[], defaultValue: string | null = '-1') =>
  tag({
    id: 50,
    displayName,
    defaultValue,
    type: 'list',
    childFilter: [
      { type: 1, displayName: 'g', childFilter: children.map((v) => ({ displayName: v, defaultValue: v })) },
    ],
  });

// With both icon sizes the width is the icon's ratio at height 28: 32 / 16 × 28 = 56. Otherwise a
// name of up to four characters, or none, gives 68 and a longer one 92. A "list" tag with no icon
// sizes adds 24 for its arrow, hence 68 + 24 = 92 and 92 + 24 = 116.
describe('chip widths', () => {
  test.each<[string, MarketingTagValue, number]>([
    ['icon sizes 84 × 28', tag({ displayName: '准新车', iconWidth: 84, iconHeight: 28, type: 'list' }), 84],
    ['icon sizes 32 × 16', tag({ displayName: '准新车', iconWidth: 32, iconHeight: 16 }), 56],
    ['a 3-character name', plain('准新车', '1'), 68],
    ['a 4-character name', plain('可迁全国', '5'), 68],
    ['a 5-character name', plain('厂家质保车', '6'), 92],
    ['no name', tag({ type: 'normal' }), 68],
    ['a "list" tag with a 2-character name and no icon sizes', listTag('品质', ['4']), 92],
    ['a "list" tag with a 5-character name', listTag('新能源车型', ['ev']), 116],
    [
      'one icon size only: measured by its name, with its arrow',
      tag({ displayName: 'SUV', type: 'list', iconWidth: 40 }),
      68,
    ],
    [
      'a zero icon height: measured by its name',
      tag({ displayName: 'SUV', iconWidth: 40, iconHeight: 0 }),
      68,
    ],
  ])('%s → %d', (_, t, want) => expect(quickFilterItemWidth(t)).toBe(want));

  test('offsets of chips 68, 92 and 68 wide are 0, 76 and 176', () => {
    // A gap of 8 follows each chip: 68 + 8 = 76, then 76 + 92 + 8 = 176. The last chip's own width
    // affects no offset.
    const offsets = prepareItemOffsets([plain('准新车', '1'), plain('厂家质保车', '6'), plain('急售', '2')]);
    expect([...offsets]).toEqual([
      [0, 0],
      [1, 76],
      [2, 176],
    ]);
  });
});

describe('auto-scroll target', () => {
  // Chip 2 starts at 500, beyond a viewport of 375, so its target is 500 - 375 + 130 = 255. Chip 1
  // at 200 is within it and keeps its left edge, unless the extent ends earlier, as at 150. Index
  // 9 is read as 2, the last one.
  const offsets = new Map([
    [0, 0],
    [1, 200],
    [2, 500],
  ]);
  test.each<[string, number, number, { min: number; max: number } | null, number]>([
    ['a chip beyond the viewport lands 130 from its right end', 2, 375, { min: 0, max: 1000 }, 255],
    ['a chip inside the viewport: its left edge, clamped to the extent', 1, 375, { min: 0, max: 150 }, 150],
    ['a chip inside the viewport with room', 1, 375, { min: 0, max: 1000 }, 200],
    ['an index past the offsets takes the last chip', 9, 375, { min: 0, max: 1000 }, 255],
    ['no viewport width: the left edge, unclamped without an extent', 2, 0, null, 500],
  ])('%s', (_, index, viewport, extent, want) =>
    expect(scrollTargetFor(index, offsets, viewport, extent)).toBe(want),
  );
});

describe('syncSelection', () => {
  // The name defaults to the value because a plain tag is not matched by a value whose name is
  // null.
  const value = (v: string, name = v) => new NValue({ name, value: v });
  // A null value gives an empty map, so the lookup finds no entry at all rather than an empty one.
  const highlights = (v: NValue | null) => new Map(v === null ? [] : [['tag_types', v]]);
  test.each<[string, NValue | null, boolean[], number | null]>([
    [
      'two values select both plain tags; the first in list order is the target',
      value('3,1'),
      [true, false, true, false],
      0,
    ],
    ['a child of the "list" tag selects it', value('4'), [false, false, false, true], 3],
    ['no value selects nothing', null, [false, false, false, false], null],
    [
      'a value without a name selects nothing',
      new NValue({ value: '1' }),
      [false, false, false, false],
      null,
    ],
  ])('%s', (_, v, want, target) => {
    // For "3,1" the target is tag 0, not the tag of value 3: the order of the strip decides, not
    // the order within the value.
    const tags = [plain('准新车', '1'), plain('急售', '2'), plain('超值', '3'), listTag('品质', ['4', '5'])];
    // A mark left from earlier must be overwritten. No case selects this tag, so each expects it
    // to end up false.
    tags[1].selected = true;
    const snapshot = QuickFilterScrollHelper.syncSelection(highlights(v), tags);
    expect(tags.map((t) => t.selected)).toEqual(want);
    // `toBe` compares by identity: the snapshot has to hold the very tag object from the list, not
    // a copy.
    expect(snapshot.selectedTag).toBe(target === null ? null : tags[target]);
  });

  test.each<[string, MarketingTagValue, boolean]>([
    ['a plain tag with an empty value', plain('空', ''), false],
    ['a "list" tag without a value', listTag('品质', ['4'], null), false],
    [
      'a "list" tag with a value but no groups',
      tag({ displayName: '品质', type: 'list', defaultValue: '4' }),
      false,
    ],
  ])('%s is never selected', (_, t, want) => {
    // "4," splits into "4" and an empty piece. Without the check for an empty `defaultValue`, that
    // piece would match the plain tag with the empty value. The 4 matches the child of the "list"
    // tag, which still stays unselected because its own value is null.
    QuickFilterScrollHelper.syncSelection(highlights(value('4,')), [t]);
    expect(t.selected).toBe(want);
  });

  // A tag is lit by the field its own taps and pop-up write, as a list opened with that filter has it.
  const fielded = () => [
    plain('准新车', '1'),
    tag({ id: 8, displayName: '自动挡', defaultValue: '1', fieldName: 'gearbox', type: 'normal' }),
    tag({
      id: 9,
      displayName: 'SUV',
      defaultValue: 'suv,suv_compact',
      fieldName: 'auto_type',
      type: 'list',
      childFilter: [
        {
          type: 100,
          displayName: 'SUV级别',
          childFilter: [
            { displayName: '全部SUV', fieldName: 'auto_type', defaultValue: 'suv' },
            { displayName: '紧凑型SUV', fieldName: 'auto_type', defaultValue: 'suv_compact' },
          ],
        },
      ],
    }),
  ];
  test.each<[string, [string, NValue][], boolean[], number | null]>([
    [
      'the body type "suv" lights the SUV chip',
      [['auto_type', value('suv', 'SUV')]],
      [false, false, true],
      2,
    ],
    ['a sub-type lights it too', [['auto_type', value('suv_compact', '紧凑型SUV')]], [false, false, true], 2],
    ['the gearbox lights 自动挡', [['gearbox', value('1', '自动')]], [false, true, false], 1],
    [
      'a highlight tag "1" lights only 准新车',
      [['tag_types', value('1', '准新车')]],
      [true, false, false],
      0,
    ],
    [
      'another field with the same value lights nothing',
      [['seat_num', value('1')]],
      [false, false, false],
      null,
    ],
  ])('%s', (_, pairs, want, target) => {
    // Two of these tags share the value "1", so only the field under which a value is stored tells
    // them apart.
    const tags = fielded();
    const snapshot = QuickFilterScrollHelper.syncSelection(new Map(pairs), tags);
    expect(tags.map((t) => t.selected)).toEqual(want);
    expect(snapshot.selectedTag).toBe(target === null ? null : tags[target]);
  });
});

// The id wins over the value, and the value over the name. The prefix keeps an id of 1 and a value
// of "1" from giving the same text.
describe('identityOf', () => {
  test.each<[string, MarketingTagValue | null, string | null]>([
    ['by id', plain('准新车', '1', 7), 'id:7'],
    ['by value without id', plain('准新车', '1'), 'value:1'],
    ['by name without id and value', plain('准新车', ''), 'name:准新车'],
    ['none for a bare tag', tag({}), null],
    ['none without a tag', null, null],
  ])('%s', (_, t, want) => expect(QuickFilterScrollHelper.identityOf(t)).toBe(want));
});
