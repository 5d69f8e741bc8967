import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in observer that reports the sizes the test gives, as the browser would after its layout.
const observed = new Set<Element>();
let callback: ResizeObserverCallback | null = null;
class FakeResizeObserver {
  constructor(cb: ResizeObserverCallback) {
    callback = cb;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {
    observed.clear();
  }
}

function report(sizes: Array<[Element, number, number]>): void {
  const entries = sizes.map(([target, width, height]) => ({
    target,
    contentRect: { width, height },
    borderBoxSize: [{ inlineSize: width, blockSize: height }],
  }));
  act(() => callback?.(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
}

describe('AutoFlowWidget', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    observed.clear();
    callback = null;
  });

  it('places the chips that fit from observed sizes, reads no layout, and lets go when unmounted', async () => {
    const { AutoFlowWidget } = await import('./auto_flow_widget');
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { unmount } = render(
      <AutoFlowWidget spacing={4}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </AutoFlowWidget>,
    );
    const flow = screen.getByTestId('auto-flow');
    const cells = [...flow.children];
    expect(observed.size).toBe(4);
    expect(flow.dataset.laidOutCount).toBe('0');

    // 40 + 4 + 40 fits in 100; the third chip does not.
    report([
      [flow, 100, 20],
      [cells[0], 40, 12],
      [cells[1], 40, 16],
      [cells[2], 40, 12],
    ]);
    expect(flow.dataset.laidOutCount).toBe('2');
    expect(flow.style.height).toBe('16px');
    // The gap is the flow's own: the browser puts the second chip 44 px in.
    expect(flow.style.columnGap).toBe('4px');
    expect((cells[1] as HTMLElement).style.visibility).toBe('visible');
    expect(cells[2].getAttribute('aria-hidden')).toBe('true');

    // Only the width changes: the sizes kept from before still count.
    report([[flow, 200, 20]]);
    expect(flow.dataset.laidOutCount).toBe('3');
    expect(read).not.toHaveBeenCalled();

    unmount();
    expect(observed.size).toBe(0);
    read.mockRestore();
  });

  it('places nothing again for a report of the sizes it knows (its own height, a run drawn again)', async () => {
    const { AutoFlowWidget } = await import('./auto_flow_widget');
    const { RenderAutoFlow } = await import('./render_auto_flow');
    const layouts = vi.spyOn(RenderAutoFlow.prototype, 'performLayout');
    render(
      <AutoFlowWidget spacing={4}>
        <span>a</span>
        <span>b</span>
      </AutoFlowWidget>,
    );
    const flow = screen.getByTestId('auto-flow');
    const cells = [...flow.children];
    report([
      [flow, 100, 0],
      [cells[0], 40, 12],
      [cells[1], 40, 12],
    ]);
    expect(flow.dataset.laidOutCount).toBe('2');
    expect(layouts).toHaveBeenCalledTimes(1);
    // The placed chips set the flow's height; then the same sizes again.
    report([[flow, 100, 12]]);
    report([
      [flow, 100, 12],
      [cells[0], 40, 12],
      [cells[1], 40, 12],
    ]);
    expect(layouts).toHaveBeenCalledTimes(1);
    // A chip that grows is placed again.
    report([[cells[1], 70, 12]]);
    expect(flow.dataset.laidOutCount).toBe('1');
    layouts.mockRestore();
  });

  it('keeps its placement when the card renders again with chips of the same sizes', async () => {
    const { AutoFlowWidget } = await import('./auto_flow_widget');
    const row = (text: string) => (
      <AutoFlowWidget spacing={4}>
        <span>{text}</span>
        <span>b</span>
        <span>c</span>
      </AutoFlowWidget>
    );
    const { rerender } = render(row('a'));
    const flow = screen.getByTestId('auto-flow');
    const cells = [...flow.children] as HTMLElement[];
    report([
      [flow, 90, 0],
      [cells[0], 40, 12],
      [cells[1], 40, 12],
      [cells[2], 40, 12],
    ]);
    const placed = () => [
      flow.dataset.laidOutCount,
      ...cells.map((c) => `${c.style.visibility} ${c.style.pointerEvents}`),
    ];
    const before = placed();
    expect(before).toEqual(['2', 'visible auto', 'visible auto', 'hidden none']);
    rerender(row('A'));
    expect(screen.getByText('A')).toBeTruthy();
    expect(placed()).toEqual(before);
    expect(cells[2].getAttribute('aria-hidden')).toBe('true');
    expect(cells[0].hasAttribute('aria-hidden')).toBe(false);
  });
  // A height that comes or goes, or a chip moved by style, lays the card out a second time in the frame.
  it.each([
    ['as high as its tallest chip: no height set', [12, 16, 12], 16, ''],
    ['its tallest chip dropped: the placed ones set it', [12, 12, 20], 20, '12px'],
  ])('places the chips %s, moving none by style', async (_, heights, natural, height) => {
    const { AutoFlowWidget } = await import('./auto_flow_widget');
    render(
      <AutoFlowWidget spacing={4}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </AutoFlowWidget>,
    );
    const flow = screen.getByTestId('auto-flow');
    const cells = [...flow.children] as HTMLElement[];
    // Only what is shown and hit changes: nothing that moves a chip or changes its size.
    const written = () =>
      cells.map((c) => [c.style.transform, c.style.margin, c.style.position, c.style.width].join('|'));
    const before = written();
    report([
      [flow, 90, natural],
      [cells[0], 40, heights[0]],
      [cells[1], 40, heights[1]],
      [cells[2], 40, heights[2]],
    ]);
    expect(flow.dataset.laidOutCount).toBe('2');
    expect(flow.style.height).toBe(height);
    expect(cells.map((c) => c.style.visibility)).toEqual(['visible', 'visible', 'hidden']);
    expect(written()).toEqual(before);
    // Narrower: the second chip is hidden where it stands.
    report([[flow, 60, natural]]);
    expect(flow.dataset.laidOutCount).toBe('1');
    expect(cells[1].style.visibility).toBe('hidden');
    expect(written()).toEqual(before);
  });
});
