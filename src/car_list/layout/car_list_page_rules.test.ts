/*
 * Checks when the chosen-filter header and the footer picture belong to the list, and at what
 * height the floating bubbles sit. The table rows pass plain values straight to the rule
 * functions, so no page has to be built.
 */
import { describe, expect, test } from 'vitest';
import { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import { NValue } from '../data/n_value';
import { bubbleTops, shouldShowPresentFilterHeader, showsFooter } from './car_list_page_rules';

const nv = (name: string, value: string) => new NValue({ name, value });

describe('present filter header', () => {
  // The rules exclude these three fields on a search result, so alone they leave the header
  // hidden. The later rows append one field, and the outcome then depends on that field.
  const base: Array<[string, NValue]> = [
    ['key_word', nv('宝马', '宝马')],
    ['minor', nv('宝马', '15')],
    ['tag', nv('SUV', '3')],
  ];
  test.each([
    ['a list page always', false, [], true],
    ['an empty copy on a search result', true, [], false],
    ['only keyword, minor and tag', true, base, false],
    ['one more free field', true, [...base, ['gearbox', nv('自动', '1')]], true],
    ['the same field with an empty value', true, [...base, ['gearbox', nv('自动', '')]], false],
    ['an advanced catalogue field', true, [...base, ['emission', nv('国六', '6')]], false],
    ['a quick-filter field', true, [...base, ['quick', nv('准新车', '1')]], false],
  ] as Array<[string, boolean, Array<[string, NValue]>, boolean]>)(
    '%s',
    (_n, searchResult, entries, want) => {
      expect(shouldShowPresentFilterHeader(searchResult, new Map(entries), ['emission'], ['quick'])).toBe(
        want,
      );
    },
  );
});

// An empty feed shows the footer even while more could load, and a running AI search hides it
// although loading has ended.
test.each([
  [true, 10, false, false],
  [false, 10, false, true],
  [true, 0, false, true],
  [false, 10, true, false],
])('footer: more=%s feed=%i ai=%s → %s', (more, n, ai, want) => {
  expect(showsFooter(more, n, ai)).toBe(want);
});

test('two bubbles of height 80 on an 800 px screen sit at 635 and 595', () => {
  const b = () => Object.assign(new CarListFloatingModel(), { height: 80 });
  // The start line is 800 - 125 = 675; half of 80 off gives 635, and another half gives 595.
  expect(bubbleTops([b(), b()], 800)).toEqual([635, 595]);
  // A bubble without a set height counts as 80 high.
  expect(bubbleTops([new CarListFloatingModel()], 800)).toEqual([635]);
});
