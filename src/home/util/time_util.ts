import { traceWarn } from '../../platform/log/trace';

const kMicrosPerDay = 86_400_000_000;

/** Whole-day differences between times. */
export const TimeUtil = {
  /** Whole days from `from` to `to`, truncated toward zero (negative when `to` is earlier). */
  getGapCount(from: Date, to: Date): number {
    const micros = (to.getTime() - from.getTime()) * 1000;
    return Math.trunc(micros / kMicrosPerDay);
  },

  /** Whether more than `days` whole days have passed since the timestamp (ms); false on any error. */
  isMoreThanDay(timestamp: number, days: number): boolean {
    try {
      const then = new Date(timestamp);
      if (Number.isNaN(then.getTime())) throw new RangeError(`timestamp out of range: ${timestamp}`);
      return TimeUtil.getGapCount(then, new Date()) > days;
    } catch (e) {
      traceWarn('TimeUtil.isMoreThanDay failed', e);
      return false;
    }
  },
};
