const two = (n: number) => String(n).padStart(2, '0');

/** The local date as "YYYY-MM-DD"; a date library would load with a page's first open for this alone. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
