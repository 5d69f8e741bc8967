/*
 * Runs the mic invitation on fake timers and checks that its ten-second countdown ends in one
 * answer and one close, whether a button is clicked or not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RtcAnchorApplyMicDialog } from './live_room_dialogs';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

test.each<[string, (() => void) | null, number[]]>([
  ['left alone it answers 2 at the tick that finds 1', null, [2]],
  ['同意 answers 1 once', () => fireEvent.click(screen.getByText('同意')), [1]],
  ['拒绝 answers 0 once', () => fireEvent.click(screen.getByText('拒绝')), [0]],
])('the invitation: %s', (_, act1, results) => {
  const got: number[] = [];
  const closed: number[] = [];
  render(<RtcAnchorApplyMicDialog onResult={(r) => got.push(r)} onClose={() => closed.push(1)} />);
  expect(screen.getByText('商家请求与您连麦，请在10s内点击同意')).toBeTruthy();
  act(() => void vi.advanceTimersByTime(3000));
  expect(screen.getByText('商家请求与您连麦，请在7s内点击同意')).toBeTruthy();
  act1?.();
  // 3000 + 6999 is 9999 ms, one short of the tick that answers 2. The next 2000 ms pass that tick
  // and one more, so a repeated answer would show.
  act(() => void vi.advanceTimersByTime(6999));
  if (!act1) expect(got).toEqual([]);
  act(() => void vi.advanceTimersByTime(2000));
  expect(got).toEqual(results);
  expect(closed).toEqual([1]);
});
