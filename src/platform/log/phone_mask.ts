// Phone numbers in log lines: a mainland mobile number keeps its first three and last four digits
// (138****5678). Only a number that stands alone is one: the digits of an id, a price or a time inside
// a longer run of digits or letters are not, nor is an 11-digit value under a key that names an id.

const PHONE_WORDS = new Set(['phone', 'mobile', 'tel', 'telephone', 'cellphone']);

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** Whether a key names a phone number: one of its words is phone, mobile, tel, telephone or cellphone. */
export function isPhoneKey(key: string): boolean {
  return !isIdKey(key) && words(key).some((w) => PHONE_WORDS.has(w));
}

/** Whether a key names an id ("clueId", "room_id", "uid"): its digits are never a phone number. */
export function isIdKey(key: string): boolean {
  const w = words(key);
  return w.length > 0 && /(?:^|[a-z])id$|^ids?$/.test(w[w.length - 1]);
}

// A mainland mobile number keeps its first three and last four digits, and its separators.
function hideMiddle(mobile: string): string {
  let i = 0;
  return mobile.replace(/\d/g, (d) => (i++ < 3 || i > 7 ? d : '*'));
}

// A mobile number not inside a longer run of letters, digits or "_" (nor a decimal), and not the value
// of an id key ("clueId=…", "\"roomId\":\"…"). It is written whole or as 3-4-4 with the same separator
// between the groups, after "+86", "86" or "0086" too. A separator is a hyphen or a space: a plain one,
// a no-break one, the ideographic one a Chinese input method types, or the "+" a query writes for a
// space. A grouped one that goes on with another group, or follows one, is part of a longer number (a
// card, an order).
const SEP = String.raw`[- +\u00a0\u202f\u3000]`;
const COUNTRY = String.raw`(?:(?:\+|00)?86${SEP}?)?`;
const MOBILE = new RegExp(
  String.raw`(?<!\w|\d\.)(?<![Ii][Dd]\\*["']?\s*[:=]\s*\\*["']?)` +
    String.raw`(?:${COUNTRY}(1[3-9]\d{9})(?!\w|\.\d)` +
    String.raw`|(?<!\d${SEP})${COUNTRY}(1[3-9]\d(${SEP})\d{4}\3\d{4})(?!\w|\.\d|${SEP}\d))`,
  'g',
);
const MAYBE_MOBILE = new RegExp(String.raw`1[3-9]\d(?:\d{8}|${SEP}\d{4}${SEP}\d{4})`);

/** The text with each standalone mainland mobile number written as 138****5678 (138 **** 5678). */
export function maskPhonesInText(text: string): string {
  if (!MAYBE_MOBILE.test(text)) return text;
  return text.replace(MOBILE, (m, whole?: string, grouped?: string) => {
    const mobile = whole ?? grouped!;
    return m.slice(0, m.length - mobile.length) + hideMiddle(mobile);
  });
}

/**
 * A value under a phone key: a number however it is spelt ("0571-88886666", "+86 138 1234 5678") keeps
 * its first three and last four digits; a longer text has its mobile numbers masked.
 */
export function maskPhoneValue(value: string): string {
  if (!/^[\d\s()+-]+$/.test(value)) return maskPhonesInText(value);
  const n = value.replace(/\D/g, '').length;
  if (n < 7) return value;
  let i = 0;
  return value.replace(/\d/g, (d) => (i++ < 3 || i > n - 4 ? d : '*'));
}
