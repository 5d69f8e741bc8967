/*
 * Checks that the log entry writers and the trace value formatters all get through a text of
 * twenty million characters without letting its secret show.
 */
import { expect, test } from 'vitest';
import { captureTrace } from '../../platform/testing/capture_trace';
import { hugeLogText, showsHugeSecret } from '../../platform/testing/huge_log_text';
import { LogD, LogE, traceValue, traceValueHead } from './log_util';

test.each([
  ['LogD', () => LogD(hugeLogText())],
  ['LogE', () => LogE(hugeLogText())],
])('%s writes a text of twenty million characters masked', (_name, write) => {
  const lines = captureTrace();
  expect(write).not.toThrow();
  // Exactly one line must come out, so a writer that silently dropped the huge text would fail
  // here too.
  expect(lines.texts()).toHaveLength(1);
  expect(showsHugeSecret(lines.texts()[0])).toBe(false);
});

test.each([
  ['traceValue', () => traceValue({ reply: hugeLogText() })],
  ['traceValueHead', () => traceValueHead({ reply: hugeLogText() }, 200)],
])('%s of a reply holding such a text masks it', (_name, form) => {
  const out = form();
  expect(out.startsWith('{reply: token=***')).toBe(true);
  expect(showsHugeSecret(out)).toBe(false);
});
