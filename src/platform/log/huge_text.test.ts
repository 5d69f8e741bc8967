/*
 * Runs one huge text through the maskers and the trace functions, checking that neither a returned
 * text nor a written line shows its secret.
 */
import { describe, expect, test } from 'vitest';
import { hugeLogText, kHugeLength, showsHugeSecret } from '../testing/huge_log_text';
import { captureTrace } from '../testing/capture_trace';
import { maskText, maskTextHead, maskValue, maskValueHead } from './secret_masker';
import { trace, traceDebug, traceError, traceWarn } from './trace';

describe('a text of twenty million characters', () => {
  const text = hugeLogText();

  // The value rows read `.line` back, so each row yields a string to check.
  test.each([
    ['maskText', () => maskText(text)],
    ['maskTextHead', () => maskTextHead(text, 200)],
    ['maskValue', () => maskValue({ line: text }).line],
    ['maskValueHead', () => maskValueHead({ line: text }, 1_000).line],
  ])('%s masks it', (_name, mask) => {
    // A shorter text would let the row pass without testing the size.
    expect(text).toHaveLength(kHugeLength);
    const out = mask();
    expect(out.startsWith('token=***')).toBe(true);
    expect(showsHugeSecret(out)).toBe(false);
  });

  // Rows hold callbacks, so nothing is written until `expect(write)` runs one, after capturing has
  // begun.
  test.each([
    ['trace', () => trace(text)],
    ['trace cut to 200', () => trace(() => text, { max: 200 })],
    ['traceDebug', () => traceDebug(text)],
    ['traceWarn', () => traceWarn('reply', text)],
    ['traceError', () => traceError('reply', text)],
  ])('%s writes it masked', (_name, write) => {
    const lines = captureTrace();
    expect(write).not.toThrow();
    expect(lines.texts()).toHaveLength(1);
    expect(showsHugeSecret(lines.texts()[0])).toBe(false);
  });
});
