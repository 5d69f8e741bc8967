/*
 * Drives the slider's view state directly, without rendering, by feeding it drag distances. A
 * helper builds model, callbacks and state together and places the thumbs once, so a case can
 * start dragging at once. The checks then compare three things that must agree: the thumb's margin
 * in pixels, the bound written to the model and the log of callbacks. Most numbers come from one
 * scale, 0 to 10 by 1 at width 375, where a step is (375 - 68) / 10 = 30.7 wide.
 */
import { describe, expect, test, vi } from 'vitest';
import { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import {
  MainFilterSlideFilterViewState,
  type MainFilterSlideFilterViewProps,
} from './main_filter_slide_filter_view_state';

/**
 * A bound left out is passed as -1, which means open: the sync puts it at that end of the scale.
 */
function slider(
  o: { min?: number; max?: number; step?: number; lower?: number; upper?: number; width?: number } = {},
) {
  const model = new EnumSliderOptionModel('road_haul', [], '万公里', o.max ?? 10, o.step ?? 1, o.min ?? 0, {
    lowerValue: o.lower ?? -1,
    upperValue: o.upper ?? -1,
  });
  const calls: string[] = [];
  const cb =
    (name: string) =>
    (value: number, index: number, key: unknown): void => {
      // `state` is declared further down. That works because the callbacks run during later drags,
      // once it has been assigned.
      calls.push(`${name}(${value},${index},${key === state._leftKey ? 'left' : 'right'})`);
    };
  const props: MainFilterSlideFilterViewProps = {
    optionModel: model,
    width: o.width ?? 375,
    onLowerChanging: cb('lowerChanging'),
    onUpperChanging: cb('upperChanging'),
    onLowerChangeEnd: cb('lowerEnd'),
    onUpperChangeEnd: cb('upperEnd'),
  };
  const state = new MainFilterSlideFilterViewState(props);
  state.syncFromModel();
  return { model, state, calls };
}

describe('set-up', () => {
  test('the scale of 0 to 10 by 1 at 375 and the bounds at the ends of the track', () => {
    // An upper bound of 12 lies beyond the scale and becomes 10; the open lower bound becomes 0.
    // Both thumbs then sit at margin 0.
    const { model, state } = slider({ lower: -1, upper: 12 });
    expect(state._scaleTexts).toHaveLength(11);
    expect(state.singleW).toBeCloseTo(30.7, 9);
    expect([model.lowerValue, model.upperValue, model.isNeedReload]).toEqual([0, 10, false]);
    expect([state._leftMargin, state._rightMargin]).toEqual([0, 0]);
  });

  // The right margin counts steps back from the maximum: for 6.5 it is 10 - 6.5 = 3.5 steps.
  // Bounds between two positions are placed exactly, not rounded to a step.
  test.each<[number, number, number, number]>([
    [3, 8, 3 * 30.7, 2 * 30.7],
    [2.5, 6.5, 2.5 * 30.7, 3.5 * 30.7],
  ])('bounds %d and %d are placed at %d from the left and %d from the right', (lower, upper, left, right) => {
    const { state } = slider({ lower, upper });
    expect(state._leftMargin).toBeCloseTo(left, 9);
    expect(state._rightMargin).toBeCloseTo(right, 9);
    expect([state._leftBarPadding, state._rightBarPadding]).toEqual([state._leftMargin, state._rightMargin]);
  });

  test('the holder asks for a new placement with isNeedReload; a held thumb waits', () => {
    const { model, state } = slider();
    model.lowerValue = 4;
    model.isNeedReload = true;
    state._isLeftDragging = true;
    // While the thumb is held the request is kept, not dropped: the next sync after the drag still
    // finds the flag set, places the thumb at 4 × 30.7 and clears the flag.
    state.syncFromModel();
    expect(state._leftMargin).toBe(0);
    state._isLeftDragging = false;
    state.syncFromModel();
    expect([state._leftMargin, state._lowerShown, model.isNeedReload]).toEqual([4 * 30.7, 4, false]);
  });
});

describe('the lower thumb', () => {
  // The lower step is the nearest one: 60 / 30.7 is about 1.95 and gives 2, while 100 stays below
  // 3.5 × 30.7 = 107.45 and gives 3. Release moves the thumb onto 3 × 30.7 = 92.1 and reports the
  // value once more as changing before the end callback.
  test('dragged 100 from the left: step 3 (100 < 107.45); released, it snaps to 92.1', () => {
    const { model, state, calls } = slider();
    state.onLeftDragUpdate(60, 0);
    state.onLeftDragUpdate(40, 2);
    expect([state._leftMargin, model.lowerValue, state._lowerIndex, state._lowerShown]).toEqual([
      100, 3, 3, 3,
    ]);
    state.onLeftDragEnd();
    expect(state._leftMargin).toBeCloseTo(92.1, 9);
    expect(state._leftBarPadding).toBe(state._leftMargin);
    expect(calls).toEqual([
      'lowerChanging(2,2,left)',
      'lowerChanging(3,3,left)',
      'lowerChanging(3,3,left)',
      'lowerEnd(3,3,left)',
    ]);
  });

  test('past the left end it is put back at 0 and that move is dropped', () => {
    const { model, state } = slider();
    state.onLeftDragUpdate(-20, 0);
    expect([state._leftMargin, model.lowerValue]).toEqual([-20, 0]);
    // The correction comes one move late: a margin of -20 is accepted, and the next move finds it
    // negative, resets it to 0 and discards its own distance. The following 10 therefore counts
    // from 0.
    state.onLeftDragUpdate(-15, 0);
    expect(state._leftMargin).toBe(0);
    state.onLeftDragUpdate(10, 0);
    expect(state._leftMargin).toBe(10);
  });

  test('a rightward move that finds it closer than a step to the upper thumb puts it one step before, silently', () => {
    const { model, state, calls } = slider({ upper: 5 });
    // 140 / 30.7 is about 4.56, so the value becomes 5, equal to the upper bound.
    state.onLeftDragUpdate(140, 0);
    // Emptied in place, since the callbacks keep pushing to this same array.
    calls.length = 0;
    state.onLeftDragUpdate(10, 0);
    // The upper thumb's margin is 5 × 30.7 = 153.5, so this is 375 - 153.5 - 68 - 30.7 = 122.8,
    // exactly four steps. The model keeps 5 until the release, because this correction does not
    // recompute the value.
    const before = 375 - state._rightMargin - 68 - state.singleW;
    expect(state._leftMargin).toBeCloseTo(before, 9);
    expect(state._leftBarPadding).toBeCloseTo(before - 2, 9);
    expect(calls).toEqual([]);
    expect(model.lowerValue).toBe(5);
    // Released there, it snaps to its own step, one below the upper bound.
    state.onLeftDragEnd();
    expect(state._leftMargin).toBeCloseTo(4 * 30.7, 9);
    expect(calls).toEqual(['lowerChanging(4,4,left)', 'lowerEnd(4,4,left)']);
  });

  test('a release while it overlaps the upper thumb only redraws', () => {
    const { state, calls } = slider({ upper: 5 });
    // A move down and right is not caught by the one-step rule.
    state.onLeftDragUpdate(250, 5);
    calls.length = 0;
    // The upper thumb starts at 375 - 153.5 - 68 = 153.5 from the left, so a margin of 250 is well
    // past it. The release then neither snaps nor reports.
    state.onLeftDragEnd();
    expect([state._leftMargin, calls]).toEqual([250, []]);
  });

  test('the value is the minimum plus the steps of the scale', () => {
    // Step 1 gives 2 + 1 × 3 = 5; the index counts positions, not units of the value.
    const { model, state } = slider({ min: 2, max: 10, step: 3, width: 218 });
    state.onLeftDragUpdate(60, 0);
    expect([state._lowerIndex, model.lowerValue]).toEqual([1, 5]);
  });
});

describe('the upper thumb', () => {
  // The upper index counts from the right end, so the value is 10 - 2 = 8. 50 is more than one and
  // a half steps and at most 2.5 × 30.7 = 76.75, hence step 2. Unlike the lower thumb, this one is
  // not moved onto its step on release.
  test('dragged 50 in from the right: step 2 from the right (50 ≤ 76.75), value 8; released, it stays', () => {
    const { model, state, calls } = slider();
    state.onRightDragUpdate(-50);
    expect([state._rightMargin, state._upperIndex, model.upperValue, state._upperShown]).toEqual([
      50, 2, 8, 8,
    ]);
    state.onRightDragEnd();
    expect(state._rightMargin).toBe(50);
    expect(calls).toEqual(['upperChanging(8,2,right)', 'upperChanging(8,2,right)', 'upperEnd(8,2,right)']);
  });

  test('back at its right end the upper bound is open again (-1)', () => {
    const { model, state } = slider();
    state.onRightDragUpdate(-50);
    // 50 - 70 would be -20, and the margin is held at 0 within the same move. The model gets -1
    // for the open bound, while the magnifier still shows the maximum, 10.
    state.onRightDragUpdate(70);
    expect([state._rightMargin, model.upperValue, state._upperShown]).toEqual([0, -1, 10]);
  });

  test('it keeps one step after the lower thumb', () => {
    const { model, state } = slider({ lower: 3 });
    state.onRightDragUpdate(-400);
    // The limit is 184.2, six steps from the right, which gives 10 - 6 = 4, one above the lower
    // bound of 3.
    expect(state._rightMargin).toBeCloseTo(375 - 3 * 30.7 - 68 - 30.7, 9);
    expect(model.upperValue).toBe(4);
  });

  test('a step of 0.5 writes the magnifier with one decimal', () => {
    // Four steps share 168 - 68 = 100, so each is 25 wide. A drag of 30 is one step: 2 - 0.5 =
    // 1.5.
    const { state } = slider({ max: 2, step: 0.5, width: 168 });
    state.onRightDragUpdate(-30);
    expect(state.shownText(state._upperShown)).toBe('1.5');
  });
});

test('every callback gets the thumb it belongs to', () => {
  const onLower = vi.fn();
  const model = new EnumSliderOptionModel('x', [], '', 10, 1, 0);
  const state = new MainFilterSlideFilterViewState({
    optionModel: model,
    width: 375,
    onLowerChanging: onLower,
    onUpperChanging: () => {},
    onLowerChangeEnd: () => {},
    onUpperChangeEnd: () => {},
  });
  // Dragged without a sync beforehand, so the constructor alone must leave the state ready. 31 is
  // just over one step of 30.7, hence value 1 at index 1.
  state.onLeftDragUpdate(31, 0);
  expect(onLower).toHaveBeenCalledWith(1, 1, state._leftKey);
});
