/*
 * Checks what a picture view shows on its first draw and after load or error events, above all
 * that a loaded URL is remembered once its view is gone.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { FeedNetImage } from './feed_net_image';

afterEach(cleanup);

const stateOf = (c: HTMLElement) => c.querySelector('[data-image-state]')?.getAttribute('data-image-state');
const standIn = (c: HTMLElement) => c.querySelector('[data-testid="stand-in"]');

function draw(url: string) {
  return render(<FeedNetImage url={url} loading={<span data-testid="stand-in" />} />).container;
}

test.each([
  // A picture that loaded once draws at once in a new view, without its stand-in.
  ['load', 'loaded', false],
  // One that failed shows its stand-in again while it loads anew.
  ['error', 'loading', true],
] as const)('after a first view fires %s, the next view starts %s', (event, state, shown) => {
  // Each case has its own URL, because the memory of loaded pictures is shared by the tests here.
  const url = `assets/images/home/picture_${event}.png`;
  const first = draw(url);
  expect(standIn(first)).not.toBeNull();
  // Fired in both cases: the URL must be remembered first, so that the error has something to take
  // away.
  fireEvent.load(first.querySelector('img')!);
  if (event === 'error') fireEvent.error(first.querySelector('img')!);
  // Unmounts the first view, so its component state cannot explain what the next one shows.
  cleanup();
  const next = draw(url);
  expect(stateOf(next)).toBe(state);
  expect(standIn(next) !== null).toBe(shown);
});

test('a picture never loaded keeps its stand-in until it loads', () => {
  const c = draw('assets/images/home/picture_new.png');
  expect(stateOf(c)).toBe('loading');
  fireEvent.load(c.querySelector('img')!);
  expect(stateOf(c)).toBe('loaded');
  expect(standIn(c)).toBeNull();
});
