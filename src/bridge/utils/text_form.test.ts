/*
 * Tables of values and expected texts pin the exact output of textForm, keyValueForm and typeName.
 * Two small classes stand for instances without and with their own toString, and a last group
 * feeds in objects whose constructor or toString misbehaves. Texts are compared character by
 * character, so a changed separator or space fails here.
 */
import { describe, expect, test } from 'vitest';
import { keyValueForm, textForm, typeName } from './text_form';

/**
 * Inherits Object.prototype.toString, which does not count as an own text form, so textForm falls
 * back to "Instance of" plus the constructor name.
 */
class Car {
  constructor(readonly id: number) {}
}
class Named {
  toString(): string {
    return 'Named(1)';
  }
}

describe('textForm', () => {
  test.each<[unknown, string]>([
    ['宝马 3系', '宝马 3系'],
    ['', ''],
    [42, '42'],
    [1.0, '1'],
    [-0.25, '-0.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1256923039707730031n, '1256923039707730031'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 2], '[1, 2]'],
    [[], '[]'],
    [[null, 'a', [3]], '[null, a, [3]]'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [{}, '{}'],
    [{ a: { b: [1, { c: null }] } }, '{a: {b: [1, {c: null}]}}'],
    [
      new Map<unknown, unknown>([
        [2, 'two'],
        [1, 'one'],
      ]),
      '{2: two, 1: one}',
    ],
    [new Car(1), "Instance of 'Car'"],
    [new Named(), 'Named(1)'],
  ])('%# → %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

// Only the outer map uses "=". Values go through textForm, so a nested map keeps its colon:
// {nested={a: 1}}.
describe('keyValueForm', () => {
  test.each<[Record<string, unknown> | Map<unknown, unknown>, string]>([
    [{ a: 1, b: 'x' }, '{a=1, b=x}'],
    [{}, '{}'],
    [{ nested: { a: 1 }, list: [1, 2] }, '{nested={a: 1}, list=[1, 2]}'],
    [{ n: null }, '{n=null}'],
    [
      new Map([
        ['z', 1],
        ['a', 2],
      ]),
      '{z=1, a=2}',
    ],
  ])('%j → %s', (map, expected) => {
    expect(keyValueForm(map)).toBe(expected);
  });
});

describe('typeName', () => {
  test.each<[unknown, string]>([
    [null, 'Null'],
    ['a', 'String'],
    [1, 'int'],
    [1.5, 'double'],
    [true, 'bool'],
    [[1], 'List'],
    [{}, 'Map'],
    [new Car(1), 'Car'],
  ])('%j is %s', (v, expected) => {
    expect(typeName(v)).toBe(expected);
  });
});

describe('values built from server data', () => {
  // The extra prototype level keeps these objects from being printed as plain maps, so the
  // constructor lookup really runs.
  const noConstructor = Object.create({ constructor: null }) as object;
  const throwing = Object.create(
    Object.defineProperty({}, 'constructor', {
      get() {
        throw new Error('no');
      },
    }),
  ) as object;
  // Here the toString counts as an own form, but String() throws; the error is caught and the
  // "Instance of" fallback is used.
  const badToString = Object.create({
    toString() {
      throw new Error('no');
    },
  }) as object;
  test.each<[string, unknown, string, string]>([
    ['a prototype whose constructor is null', noConstructor, "Instance of 'Object'", 'Object'],
    ['a constructor that throws when read', throwing, "Instance of 'Object'", 'Object'],
    ['a toString that throws', badToString, "Instance of 'Object'", 'Object'],
    [
      'an own "__proto__" key',
      JSON.parse('{"__proto__":{"constructor":null}}'),
      '{__proto__: {constructor: null}}',
      'Map',
    ],
  ])('%s has a text form and a type name', (_n, value, form, type) => {
    expect(textForm(value)).toBe(form);
    expect(typeName(value)).toBe(type);
  });
});
