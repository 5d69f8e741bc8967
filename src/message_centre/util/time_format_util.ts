/** The clock the labels are measured against; tests pin it. */
export type Clock = () => number;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Relative time labels of message rows. */
export const TimeFormatUtil = {
  formatTime(t: number, now: Clock = Date.now): string {
    if (t === 0) return '';
    const nowMs = now();
    // Whole seconds, minutes and hours, the remainder dropped; a time ahead counts as just now.
    const d = nowMs - t;
    const seconds = Math.trunc(d / 1000);
    const minutes = Math.trunc(d / 60_000);
    const hours = Math.trunc(d / 3_600_000);
    if (seconds < 5) return '刚刚';
    if (seconds < 120) return '1 分钟前';
    if (minutes < 60) return `${minutes}分钟前`;
    if (minutes < 120) return '1 小时前';
    if (hours < 24) return `${hours}小时前`;
    if (hours < 48) return '昨天';
    // Local calendar fields straight from Date: a date library's wrapper per row costs more than the row.
    const then = new Date(t);
    const year = then.getFullYear();
    const md = `${pad2(then.getMonth() + 1)}-${pad2(then.getDate())}`;
    if (year === new Date(nowMs).getFullYear()) return md;
    return `${String(year).slice(2)}-${md}`;
  },
};
