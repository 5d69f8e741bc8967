/*
 * Checks how a question is cut around the keyword, including no match, an empty keyword and
 * different case.
 */
import { expect, test } from 'vitest';
import { getTextSpanList } from './text_span_list';

/**
 * Puts highlighted parts in brackets, so "xAB" with "AB" reads x, [AB].
 */
const form = (text: string, keyword: string) =>
  getTextSpanList(text, keyword).map((s) => (s.highlighted ? `[${s.text}]` : s.text));

test.each<[string, string, string[]]>([
  ['AB3xAB5', 'AB', ['[AB]', '3x', '[AB]', '5']],
  ['AB', 'AB', ['[AB]']],
  ['xAB', 'AB', ['x', '[AB]']],
  ['aaaa', 'aa', ['[aa]', '[aa]']],
  ['宝马X3', '', ['宝马X3']],
  ['宝马X3', '奥迪', ['宝马X3']],
  ['ab', 'AB', ['ab']],
])('%s with %s', (text, keyword, spans) => expect(form(text, keyword)).toEqual(spans));
