/*
 * Runs the favourite-change parser over a table of raw event texts, each with its expected result.
 * Accepted rows show the different forms of id and flag ending in one shape; the others expect
 * null for the whole event, even if just one field is wrong.
 */
import { expect, test } from 'vitest';
import { parseCarFavoriteChange } from './car_favorite_change';

// The 19-digit id lies far above 2^53 (9007199254740992), so reading it as an ordinary number
// would change its last digits.
test.each<[string, string | null, { clueId: string; collect: boolean; deal: string | null } | null]>([
  [
    'the route\u2019s own form',
    '{"collect":true,"clueId":"123"}',
    { clueId: '123', collect: true, deal: null },
  ],
  [
    'an integer collect and a deal',
    '{"clueId":"123","collect":1,"deal":"detail"}',
    { clueId: '123', collect: true, deal: 'detail' },
  ],
  ['0 and an integer id', '{"clueId":123,"collect":0}', { clueId: '123', collect: false, deal: null }],
  ['"1" as text', '{"clueId":"123","collect":"1"}', { clueId: '123', collect: true, deal: null }],
  [
    'a 19-digit id, never rounded',
    '{"clueId":1256923039707730031,"collect":false}',
    { clueId: '1256923039707730031', collect: false, deal: null },
  ],
  [
    'the same id as text',
    '{"clueId":"1256923039707730031","collect":true}',
    { clueId: '1256923039707730031', collect: true, deal: null },
  ],
  ['collect 2', '{"clueId":"123","collect":2}', null],
  ['collect "true"', '{"clueId":"123","collect":"true"}', null],
  ['no collect', '{"clueId":"123"}', null],
  ['an id that is no number', '{"clueId":"abc","collect":true}', null],
  ['a fractional id', '{"clueId":12.5,"collect":true}', null],
  ['a deal that is no text', '{"clueId":"1","collect":true,"deal":3}', null],
  ['no JSON', 'collect', null],
  ['a list', '[1]', null],
  ['empty', '', null],
  ['none', null, null],
])('%s', (_n, data, change) => {
  // A missing deal must come out as null, because toEqual does not accept undefined in its place.
  expect(parseCarFavoriteChange(data)).toEqual(change);
});
