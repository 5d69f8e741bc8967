/*
 * Tests the inspection progress strip: its root steps, the sub-steps of the talking one, and the
 * arrow that points at it. The view is mounted under a CheckSopNotifier holding the same model
 * object, so a test changes that model in place and calls notifyListeners to trigger an update.
 * Positions are measured after the first frame, so fake timers separate the first paint from the
 * measured one. Text width and element boxes are replaced with fixed numbers, which lets the
 * expected positions be worked out by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifierProvider } from '../../../platform/provider';
import { setTextMeasurerForTest } from '../../../platform/text_measurer';
import { CheckProgressModel } from '../../data/inspection_models';
import { CheckSopNotifier } from '../../room_notifiers';
import { CheckProgressView } from './index';

// Labels measure 10 per character at any size; the screen is the 360-wide design.
beforeEach(() => {
  vi.useFakeTimers();
  setTextMeasurerForTest((t) => t.length * 10);
});
// restoreAllMocks also puts getBoundingClientRect back on the shared prototype; otherwise its
// fixed boxes would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setTextMeasurerForTest(null);
});

/**
 * Only the first sub-step has status 1, and none has an action icon; the width sum in the arrow
 * test relies on both.
 */
const kids = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    anchor: `c${i}`,
    desc: `子${i}`,
    status: i === 0 ? 1 : 0,
    nodeIcon: 'https://img.example/n.png',
  }));

/**
 * The default steps cover three shapes of sub-step data: the field absent, two entries, and an
 * empty list. Their statuses are 2, 1 and 0, and each label is two characters, thus 20 wide.
 */
function tree(o: { top?: string | null; roots?: unknown[] } = {}): CheckProgressModel {
  return CheckProgressModel.fromJson({
    selectColor: '#00C853',
    unselectColor: '#666666',
    topTalkingAnchor: o.top ?? null,
    processList: (o.roots ?? [
      { anchor: 'a', desc: '外观', status: 2, completeIcon: 'https://img.example/c.png' },
      {
        anchor: 'b',
        desc: '内饰',
        status: 1,
        actionIcon: 'https://img.example/a.png',
        childProcessItems: kids(2),
      },
      { anchor: 'c', desc: '底盘', status: 0, childProcessItems: [] },
    ]) as never,
  } as never);
}

/**
 * The model goes to the notifier and to the prop as one object, so a later change through sop
 * reaches the view's own data.
 */
function mount(model: CheckProgressModel | null) {
  const sop = new CheckSopNotifier();
  sop.progressModel = model;
  const view = render(
    <NotifierProvider value={sop}>
      <CheckProgressView progressModel={model} />
    </NotifierProvider>,
  );
  return { sop, view };
}

// The current root item's box: 150 from the left, 100 wide; every other box is empty.
const currentItemAt150 = () =>
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A plain function is used because this must be the element being measured; an arrow function
    // would not receive it.
    const isCurrent = this.dataset.current === '1';
    return { left: isCurrent ? 150 : 0, top: 0, width: isCurrent ? 100 : 0, height: 0 } as DOMRect;
  });

const roots = () => screen.queryAllByTestId('check-progress-root-item');
/**
 * Gives -1 when no step is marked current, which the table below uses as its expected value.
 */
const current = () => roots().findIndex((e) => e.dataset.current === '1');

describe('CheckProgressView', () => {
  it.each<[string, CheckProgressModel | null]>([
    ['no progress', null],
    ['an empty step list', tree({ roots: [] })],
  ])('draws nothing for %s', (_name, model) => {
    // The outer element stays in the page even with nothing to draw, so the check is for an empty
    // element and not a missing one.
    mount(model);
    expect(screen.getByTestId('check-progress')).toBeEmptyDOMElement();
  });

  it.each<[string, string | null, number, boolean]>([
    ['a step with sub-steps', 'b', 1, true],
    ['a step whose sub-step list is empty', 'c', 2, false],
    ['no talking step', null, -1, false],
    ['an anchor naming no step', 'zz', -1, false],
  ])('shows the arrow and sub-steps only under %s', (_name, top, index, kidsShown) => {
    // Sub-steps need both a matching anchor and a non-empty list: 'c' is found at index 2 yet
    // shows neither arrow nor sub-steps.
    mount(tree({ top }));
    expect(roots()).toHaveLength(3);
    expect(current()).toBe(index);
    expect(screen.queryByTestId('check-progress-pointer') !== null).toBe(kidsShown);
    expect(screen.queryAllByTestId('check-progress-child-item')).toHaveLength(kidsShown ? 2 : 0);
  });

  it('draws lines between root steps only, and keeps the icon box of a step without a picture', () => {
    mount(tree({ top: 'b' }));
    // A line belongs to the later of the two steps it joins, so the first step has none. The
    // second step, with status 1, draws its line in selectColor, and the third, with status 0, in
    // unselectColor.
    const [first, second, third] = roots();
    expect(first.querySelector('[data-testid="check-progress-line"]')).toBeNull();
    expect(second.querySelector('[data-testid="check-progress-line"]')).toHaveStyle({
      background: '#00c853',
    });
    expect(third.querySelector('[data-testid="check-progress-line"]')).toHaveStyle({ background: '#666666' });
    // 内饰 is current: a 20 box; 底盘 has no node icon yet keeps its 14 box. The tree's first frame
    // draws the boxes, the pictures come in the frame after.
    const icon = (row: Element) => row.querySelector<HTMLElement>('[data-testid="check-progress-icon"]')!;
    const before = icon(second);
    expect([before.getAttribute('src'), before.style.width]).toEqual([null, '20px']);
    act(() => void vi.advanceTimersByTime(100));
    // The picture is set on the element drawn first: no element is replaced.
    expect(icon(second)).toBe(before);
    expect([before.getAttribute('src'), before.style.width]).toEqual(['https://img.example/a.png', '20px']);
    expect([icon(third).getAttribute('src'), icon(third).style.width]).toEqual([null, '14px']);
  });

  it('takes the later of two steps with the talking anchor', () => {
    // Both steps match the anchor, so a search that stopped at the first match would give 0 here.
    mount(
      tree({
        top: 'x',
        roots: [
          { anchor: 'x', desc: '一' },
          { anchor: 'x', desc: '二' },
        ],
      }),
    );
    expect(current()).toBe(1);
  });

  it('moves the arrow and the sub-steps after the frame, and stops measuring once the arrow is still', () => {
    // The spy has to be in place before mounting, so that the first measurement already sees the
    // fixed boxes.
    const rect = currentItemAt150();
    mount(tree({ top: 'b' }));
    // These are the positions before measuring: the first paint happens at 0 and 12, and the move
    // comes with a later frame.
    expect(screen.getByTestId('check-progress-pointer').dataset.left).toBe('0');
    expect(screen.getByTestId('check-progress-child').dataset.left).toBe('12');
    act(() => void vi.advanceTimersByTime(100));
    // Lines: (360 - (14+20 + 20+20 + 14+20 + 12+36+56)) / 3 = 49.33…
    const line = (360 - (14 + 20 + 20 + 20 + 14 + 20 + 12 + 36 + 56)) / 3;
    // The 100-wide box begins with its line, so the arrow is centred on what remains: 150 + 49.33
    // + 50.67 / 2 - 4 = 220.67. The sub-steps add the 4 back and take off 12 and half their width:
    // 220.67 + 4 - 12 - 49 = 163.67.
    const left = 150 + line + (100 - line) / 2 - 4;
    expect(Number(screen.getByTestId('check-progress-pointer').dataset.left)).toBeCloseTo(left);
    // Sub-steps: the current one has no action icon, so 20 + (14 + 20) + 2×10 + 24 = 98, half 49.
    expect(Number(screen.getByTestId('check-progress-child').dataset.left)).toBeCloseTo(left + 4 - 12 - 49);
    // The arrow's move rebuilds the pointer and the sub-steps; the step row is not measured again.
    const measured = rect.mock.calls.length;
    // A whole second of further frames must not add a single measurement, or the view would be
    // measuring in a loop.
    act(() => void vi.advanceTimersByTime(1000));
    expect(rect.mock.calls.length).toBe(measured);
  });

  it('measures the step row again when a step changes in place, and draws the change', () => {
    const rect = currentItemAt150();
    const { sop } = mount(tree({ top: 'b' }));
    act(() => void vi.advanceTimersByTime(1000));
    // Counted once the arrow is at rest, so any increase after this comes from the change below.
    const measured = rect.mock.calls.length;
    act(() => {
      // The model keeps its identity, so comparing the prop by reference would miss this change;
      // the notification has to cause the redraw.
      sop.progressModel!.processList![2].status = 2;
      sop.notifyListeners();
    });
    expect(roots()[2].dataset.status).toBe('2');
    act(() => void vi.advanceTimersByTime(1000));
    expect(rect.mock.calls.length).toBeGreaterThan(measured);
  });

  it('follows the talking step when the notifier moves on', () => {
    const { sop } = mount(tree({ top: 'a' }));
    expect(current()).toBe(0);
    act(() => {
      // Only the anchor changes. The current step moves from index 0 to 1, and the two sub-steps
      // of 'b' appear although 'a' had none.
      sop.progressModel!.topTalkingAnchor = 'b';
      sop.notifyListeners();
    });
    expect(current()).toBe(1);
    expect(screen.getAllByTestId('check-progress-child-item')).toHaveLength(2);
  });
});
