/*
 * Checks `sameStdValue` against the JSON texts of the same pairs, so the table needs no expected
 * column and the two cannot drift apart unnoticed. Bytes are tested separately, with stated
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from './json_codec';
import { sameStdValue, type StdValue } from './value';

describe('sameStdValue', () => {
  // Each pair: whether their JSON texts are the same is the expected answer.
  it.each<[string, StdValue, StdValue]>([
    ['equal maps', { a: 1, b: [1, 'x', null, true] }, { a: 1, b: [1, 'x', null, true] }],
    ['a changed leaf deep down', { a: { b: [{ c: '北京' }] } }, { a: { b: [{ c: '上海' }] } }],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['a key more', { a: 1 }, { a: 1, b: null }],
    ['a longer list', [1, 2], [1, 2, 3]],
    ['a list against a map', [], {}],
    ['a number and a bigint of one value', { id: 7 }, { id: 7n }],
    ['two large ids', { id: 12345678901234567890n }, { id: 12345678901234567891n }],
    ['zero and minus zero', 0, -0],
    ['a number against its text', 1, '1'],
    ['null against an empty map', null, {}],
    ['false against zero', false, 0],
  ])('%s', (_name, a, b) => {
    // Keys are compared position by position, so reordered maps differ; 7 and 7n are alike because
    // both read "7". The two large ids stay distinct as bigints, while as numbers they would round
    // to one value.
    expect(sameStdValue(a, b)).toBe(stringifyJson(a) === stringifyJson(b));
  });

  it('compares bytes by content', () => {
    expect(sameStdValue(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(sameStdValue(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    // Bytes equal only bytes, even when a list holds the same numbers.
    expect(sameStdValue(new Uint8Array([1]), [1])).toBe(false);
  });
});
