// Twenty million characters made of the runs that once overflowed a masking rule's stack: Base64
// letters of both alphabets and a cookie header of a million pairs, with a secret before and after.
export const kHugeLength = 20_000_000;
export const kHugeSecret = 'tok-7f3a9c2e5b';

let made: string | null = null;

/** The same text for every test of a file (making it costs more than reading it). */
export function hugeLogText(): string {
  if (made !== null) return made;
  const cookie = 'Cookie: sid=s1'.concat('; p=1'.repeat(1_000_000));
  const urlRun = 'A-'.repeat(2_000_000);
  const head = `token=${kHugeSecret} `;
  const tail = ` sign=${kHugeSecret}`;
  const run = 'Q'.repeat(kHugeLength - head.length - tail.length - cookie.length - urlRun.length - 2);
  made = `${head}${run} ${urlRun} ${cookie}${tail}`;
  return made;
}

/** Whether a masked copy still shows one of the text's secrets. */
export function showsHugeSecret(out: string): boolean {
  return out.includes(kHugeSecret) || out.includes('sid=s1');
}
