/*
 * Checks that a floor or feed picture hands its img one source per address, counting writes
 * through both the `src` property and the attribute. Each case renders with one address, rerenders
 * with another and compares the full list of recorded sources.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { FeedNetImage } from '../cards/feed_net_image';
import { FloorImage, FloorNetImage } from '../piece/floor_image';

// Restoring the mocks puts the prototype members back; without it the next case would wrap the
// recorder of the last one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every source given to a picture: as the attribute or as the property. */
function recordSources(): string[] {
  const given: string[] = [];
  // Taken before the spy replaces the setter, so that the mock can pass the value on to the real
  // one instead of calling itself.
  const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v) {
    given.push(String(v));
    property.set!.call(this, v);
  });
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name, v) {
    if (this instanceof HTMLImageElement && name === 'src') given.push(v);
    setAttribute.call(this, name, v);
  });
  return given;
}

const a = 'https://img.example/a.png';
const b = 'https://img.example/b.png';

test.each<[string, (url: string) => ReactElement]>([
  ['floor picture', (url) => <FloorImage url={url} />],
  ['floor net picture', (url) => <FloorNetImage url={url} />],
  ['feed picture', (url) => <FeedNetImage url={url} />],
])('a %s is given its source once, and a new one when its address changes', (_name, view) => {
  const given = recordSources();
  const { container, rerender } = render(view(a));
  // Queried anew at each use, so the checks hold whether the rerender keeps the element or
  // replaces it.
  const img = () => container.querySelector('img')!;
  expect(img().getAttribute('src')).toBe(a);
  expect(given).toEqual([a]);
  rerender(view(b));
  expect(img().getAttribute('src')).toBe(b);
  expect(given).toEqual([a, b]);
});
