/*
 * Checks the arithmetic and status rules that size, place and colour the step tree, without
 * drawing anything. Small builders make root steps and sub-steps from a label and a status, and
 * the fake measurer is passed where a width depends on text, so the sums can be worked out by hand
 * and need no fonts. Expected widths are written as sums in the order the layout code adds them:
 * icon, label, then spacing. The rest are tables with one row per status or edge case, run through
 * the pure functions directly.
 */
import { describe, expect, it } from 'vitest';
import { ChildProcessItems, ProcessList } from '../../data/inspection_models';
import {
  childLineColor,
  childProgressLeft,
  currentChildren,
  pointerLeftFor,
  progressColor,
  rootIconSize,
  rootLabelStyle,
  childLabelStyle,
  rootLineColor,
  rootLineWidth,
  stepIcon,
  type LabelMeasure,
} from './progress_layout';

// A fake measurer: 1 per character per px of size, bold 2 more per character, so a wrong size or
// weight shows in the sum.
const measure: LabelMeasure = (text, size, weight) => text.length * (size + (weight >= 700 ? 2 : 0));

function root(desc: string | null, status: number | null): ProcessList {
  const r = new ProcessList();
  r.desc = desc;
  r.status = status;
  return r;
}

/**
 * The icons are copied on last, after the label and status. A test names just the URLs it needs,
 * and whether one counts towards the width depends on the status given here.
 */
function child(
  desc: string | null,
  status: number | null,
  icons: Partial<ChildProcessItems> = {},
): ChildProcessItems {
  const c = new ChildProcessItems();
  c.desc = desc;
  c.status = status;
  Object.assign(c, icons);
  return c;
}

describe('root line width', () => {
  it('spreads what the labels leave of the screen over the steps', () => {
    const steps = [root('外观', 2), root('内饰', 1), root('发动机', 0)];
    const w1 = 2 * 14;
    const w2 = 2 * 18; // 16 bold
    const w3 = 3 * 14;
    // The labels and icon boxes take 154 and the fixed parts 12 + 36 + 56 = 104, so 375 - 258
    // leaves 117, or 39 for each of the three steps. The current step counts a 20 box and a 16
    // bold label.
    const expected = (375 - (14 + w1 + 20 + w2 + 14 + w3 + 12 + 36 + 56)) / 3;
    expect(rootLineWidth(steps, 375, measure)).toBeCloseTo(expected);
  });

  // The minimum of 6 covers two situations: no steps, where dividing by the count must be avoided,
  // and labels that overflow. The 25 characters take 350, the total is 460, and (375 - 460) / 1 is
  // negative, so 6 wins. The last row has room to spare: 200 - 110 = 90.
  it.each<[string, ProcessList[] | null, number, number]>([
    ['no steps', null, 375, 6],
    ['an empty list', [], 375, 6],
    ['labels wider than the screen', [root('一二三四五六七八九十一二三四五六七八九十一二三四五', 0)], 375, 6],
    ['an absent label counts as empty', [root(null, 3)], 200, 200 - (14 + 4 + 36 + 56)],
  ])('%s', (_name, steps, screen, expected) => {
    expect(rootLineWidth(steps, screen, measure)).toBeCloseTo(expected);
  });
});

describe('child row offset', () => {
  // Two sub-steps with icons, 2-character labels, the first current: 14+2*16 + 14+2*14 + 20 + 24 = 132, half 66.
  const two = [child('底盘', 1, { actionIcon: 'a.png' }), child('轮胎', 0, { nodeIcon: 'n.png' })];

  // The arrow's position becomes e = pointer + 4 - 12, compared with the half width 66. At 200, e
  // is 192 and 115 remains on the right, so the row starts at 126. At 300 just 15 remains, giving
  // 0. At 74, e equals 66, and the strict comparison still picks 12. An unmeasured arrow counts as
  // 0, so e is -8.
  it.each<[string, number | null, number, number]>([
    ['centred under the arrow', 200, 375, 200 + 4 - 12 - 66],
    ['too wide to centre near the right edge', 300, 375, 0],
    ['under an arrow near the left edge', 60, 375, 12],
    ['before the arrow is measured', null, 375, 12],
    ['exactly half to the left is still too near', 66 + 8, 375, 12],
  ])('%s', (_name, pointer, screen, expected) => {
    expect(childProgressLeft(two, pointer, screen, measure)).toBeCloseTo(expected);
  });

  it('counts an icon only where its status has a URL', () => {
    // Status 2 without completeIcon and an "other" status: no icons, 2*14 + 2*14 + 20 + 24 = 100, half 50.
    const bare = [child('底盘', 2, { nodeIcon: 'n.png' }), child('轮胎', 7, { actionIcon: 'a.png' })];
    // Here e is 142 with 165 left on its right, so the centred branch applies and the result is
    // 92. Counting either icon would widen the half by 7 and shift it.
    expect(childProgressLeft(bare, 150, 375, measure)).toBeCloseTo(150 + 4 - 12 - 50);
  });

  // A row's array is spread into arguments, so the empty list needs its own wrapping array to
  // arrive as a list.
  it.each([[null], [[]]])('is 0 without sub-steps (%j)', (list) => {
    expect(childProgressLeft(list, 200, 375, measure)).toBe(0);
  });
});

describe('step drawing rules', () => {
  const icons = { nodeIcon: 'node', actionIcon: 'action', completeIcon: 'complete' };
  // Statuses 5 and null stand for "other": no icon, but the root box keeps its 14 so the row's
  // width does not depend on a picture.
  it.each<[number | null, string, number, number, number]>([
    // status, icon, root icon box, root label size, root label weight
    [0, 'node', 14, 14, 400],
    [1, 'action', 20, 16, 700],
    [2, 'complete', 14, 14, 400],
    [5, '', 14, 14, 400],
    [null, '', 14, 14, 400],
  ])('status %j', (status, icon, box, size, weight) => {
    expect(stepIcon({ ...icons, status })).toBe(icon);
    expect(rootIconSize(status)).toBe(box);
    expect(rootLabelStyle(status)).toMatchObject({ size, weight });
    // A sub-step shares the root's weight but stays at 14 even while current, where the root label
    // grows to 16.
    expect(childLabelStyle(status)).toMatchObject({ size: 14, weight });
  });

  // Null takes the selected colour on a root line because status 0 alone is treated as not
  // reached. Sub-step lines never take the selected colour.
  it.each<[number | null, number, number]>([
    // status, root line, child line (select 0xff00ff00, unselect 0xff333333)
    [0, 0xff333333, 0xff333333],
    [1, 0xff00ff00, 0xffffffff],
    [2, 0xff00ff00, 0xff333333],
    [null, 0xff00ff00, 0xff333333],
  ])('lines of status %j', (status, rootLine, childLine) => {
    expect(rootLineColor(status, 0xff00ff00, 0xff333333)).toBe(rootLine);
    expect(childLineColor(status, 0xff333333)).toBe(childLine);
  });

  // Six digits gain an opaque alpha, while eight digits carry their own in the first pair. The
  // results must be unsigned numbers: a signed 32-bit 0xffff5a00 would be negative and fail the
  // comparison.
  it.each<[string | null, number]>([
    [null, 0xffffffff],
    ['', 0xffffffff],
    ['#FF5A00', 0xffff5a00],
    ['80FF5A00', 0x80ff5a00],
    ['not a colour', 0xffffffff],
  ])('colour text %j', (text, argb) => {
    expect(progressColor(text)).toBe(argb);
  });

  it('points the arrow at the middle of the item past its line', () => {
    // The line takes the first 20 of the item's 80, so the middle of the remaining 60 is at 150,
    // and moving back 4 gives 146.
    expect(pointerLeftFor(100, 80, 20)).toBe(100 + 20 + 30 - 4);
  });
});

describe('current sub-steps', () => {
  const withKids = root('内饰', 1);
  withKids.childProcessItems = [child('座椅', 0)];
  const noKids = root('外观', 1);
  noKids.childProcessItems = [];
  it.each<[string, ProcessList[] | null, number, number | null]>([
    ['of the current root step', [noKids, withKids], 1, 1],
    ['none when the current step has an empty list', [noKids, withKids], 0, null],
    ['none for no current step', [noKids, withKids], -1, null],
    ['none past the end', [noKids, withKids], 2, null],
    ['none without steps', null, 0, null],
  ])('%s', (_name, steps, index, length) => {
    // An absent result becomes null here, while an empty list would give 0 and fail. So the rows
    // also hold that an empty list is reported as null, which is what hides the arrow and the
    // sub-step row.
    expect(currentChildren(steps, index)?.length ?? null).toBe(length);
  });
});
