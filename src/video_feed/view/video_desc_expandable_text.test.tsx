/*
 * Tests the controller alone and then the description widget with its `ReadMore`, rendered over a
 * fixed text measurer and a fixed element width. With both pinned, the number of drawn lines
 * follows from the text's length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTextMeasurerForTest } from '../../platform/text_measurer';
import { ReadMoreController } from './read_more_controller';
import { VideoDescExpandableText } from './video_desc_expandable_text';

// Every character 10 px wide on a 100 px line: 10 characters a line.
beforeEach(() => {
  setTextMeasurerForTest((s) => [...s].length * 10);
  // The widget draws no `ReadMore` while its measured width is 0, so a DOM without layout needs
  // this value.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
});
afterEach(() => {
  setTextMeasurerForTest(null);
  vi.restoreAllMocks();
});

const lines = () => screen.getByTestId('read-more').children.length;

describe('ReadMoreController', () => {
  test('setExpand sets isExpand and then tells the listener', () => {
    const c = new ReadMoreController();
    const heard: boolean[] = [];
    // Stands in for a mounted `ReadMore`, which registers its own listener here.
    c._expandListener = (v) => heard.push(v);
    c.setExpand(true);
    expect(c.isExpand).toBe(true);
    expect(heard).toEqual([true]);
  });

  test('the label toggles the owner and its ReadMore through one controller', () => {
    const told: boolean[] = [];
    render(
      <VideoDescExpandableText text={'字'.repeat(35)} styleType={1} onExpandChange={(v) => told.push(v)} />,
    );
    expect(lines()).toBe(2);
    expect(screen.getByTestId('video-desc-label').textContent).toBe(' 展开');
    act(() => fireEvent.click(screen.getByTestId('video-desc-label')));
    // 35 characters fill lines of 10, 10, 10 and 5; the last is 50 wide and leaves room for the 30
    // of the label.
    expect(lines()).toBe(4);
    expect(screen.getByTestId('video-desc').dataset.expanded).toBe('true');
    expect(screen.getByTestId('video-desc-label').textContent).toBe(' 收起');
    act(() => fireEvent.click(screen.getByTestId('video-desc-label')));
    expect(lines()).toBe(2);
    // The callback gets the state before each tap: collapsed first, then expanded.
    expect(told).toEqual([false, true]);
  });

  test('a text that fits has no label', () => {
    render(<VideoDescExpandableText text="短文" title="标题" styleType={2} />);
    expect(screen.queryByTestId('video-desc-label')).toBeNull();
    expect(lines()).toBe(1);
  });
});
