// Base64 of UTF-8 text as log lines carry it: the runs of Base64 letters in a line, and the text a run
// decodes to when it is printable text.

// Runs of at least 16 Base64 letters (the standard or the URL alphabet) and their padding. Found by a
// scan rather than a regular expression: a backtracking engine keeps a frame per letter of a greedy run,
// and a run of a few million letters overflows its stack.
const kMinBase64Run = 16;

function isAlnum(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function runEnd(text: string, from: number, a: number, b: number): number {
  let i = from;
  for (let c = text.charCodeAt(i); isAlnum(c) || c === a || c === b; c = text.charCodeAt(++i));
  return i;
}

/** Each run (standard alphabet first where both read one), leftmost first, replaced by `replace`. */
export function replaceBase64Runs(text: string, replace: (run: string) => string): string {
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < text.length;) {
    const standardEnd = runEnd(text, i, 0x2b, 0x2f); // + /
    const urlEnd = runEnd(text, i, 0x2d, 0x5f); // - _
    let end = standardEnd - i >= kMinBase64Run ? standardEnd : urlEnd;
    if (end - i < kMinBase64Run) {
      // No run starts before the shorter one ends: each would be part of it.
      i = Math.max(i + 1, Math.min(standardEnd, urlEnd));
      continue;
    }
    for (let pad = 0; pad < 2 && text.charCodeAt(end) === 0x3d; pad++) end++;
    parts.push(text.slice(copied, i), replace(text.slice(i, end)));
    copied = i = end;
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

// Text a Base64 run decodes to is printable, not bytes that only happen to be valid UTF-8.
function isPrintable(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f) return false;
  }
  return true;
}

// Eight letters or more of either alphabet and at most two "=" at the end, and nothing else.
function isBase64Text(run: string): boolean {
  let end = run.length;
  for (let pad = 0; pad < 2 && run.charCodeAt(end - 1) === 0x3d; pad++) end--;
  let i = 0;
  for (
    let c = run.charCodeAt(0);
    i < end && (isAlnum(c) || c === 0x2b || c === 0x2f || c === 0x2d || c === 0x5f);
  ) {
    c = run.charCodeAt(++i);
  }
  return i === end && end >= 8;
}

export function printableTextOfBase64(run: string): string | null {
  if (!isBase64Text(run)) return null;
  try {
    const decoded = textOfBase64(run);
    return decoded !== null && isPrintable(decoded) ? decoded : null;
  } catch {
    // not Base64 after all
    return null;
  }
}

// The platform's own small Base64 of UTF-8 (the bridge's storage helpers sit above the platform).
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const utf8 = new TextDecoder('utf-8');
const kReplacement = '\uFFFD';

// A run cut at a head's end may stop inside a group of four letters or inside a character's bytes:
// what it holds up to there is read. Null when the bytes are not UTF-8 text (most runs of letters are
// not Base64 of anything: they are read without an exception each).
function textOfBase64(run: string): string | null {
  const letters = run.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(letters.length % 4 === 1 ? letters.slice(0, -1) : letters);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const text = utf8.decode(bytes);
  const bad = text.indexOf(kReplacement);
  if (bad === -1) return text;
  // A character cut short at the end reads as one replacement character there.
  if (bad === text.length - 1) return text.slice(0, -1);
  // Elsewhere a replacement character is text only when the bytes spell it (EF BF BD) every time.
  let spelled = 0;
  for (let i = 0; i + 2 < bytes.length; i++) {
    if (bytes[i] === 0xef && bytes[i + 1] === 0xbf && bytes[i + 2] === 0xbd) spelled++;
  }
  let read = 0;
  for (let i = text.indexOf(kReplacement); i !== -1; i = text.indexOf(kReplacement, i + 1)) read++;
  if (spelled === read) return text;
  if (spelled === read - 1 && text.endsWith(kReplacement)) return text.slice(0, -1);
  return null;
}
