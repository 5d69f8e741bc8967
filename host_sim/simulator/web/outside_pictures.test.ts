import { afterEach, describe, expect, test } from 'vitest';
import type { Disposable } from '../../../src/platform/disposable';
import { kOutsidePictures, mapOutsidePicturesToStandIns, withStandInPictures } from './outside_pictures';

const BELT = 'https://img.vexlo.com/feed/belt_store.png';
let mapping: Disposable | null = null;
afterEach(() => {
  mapping?.dispose();
  mapping = null;
});

describe('outside pictures', () => {
  // Replacement works inside longer text too, as in the CSS background row; an address the table
  // lacks comes back unchanged.
  test.each([
    [BELT, kOutsidePictures[BELT]],
    [`center / cover no-repeat url("${BELT}")`, `center / cover no-repeat url("${kOutsidePictures[BELT]}")`],
    ['https://img.vexlo.com/icon/broken.png', 'https://img.vexlo.com/icon/broken.png'],
    ['assets/images/home/a.png', 'assets/images/home/a.png'],
  ])('%s', (value, mapped) => expect(withStandInPictures(value)).toBe(mapped));

  test('an image source gets the stand-in while the mapping is on', () => {
    mapping = mapOutsidePicturesToStandIns(window);
    const img = document.createElement('img');
    img.src = BELT;
    expect(img.getAttribute('src')).toBe(kOutsidePictures[BELT]);
    // Setting the attribute bypasses the src property's setter, so this exercises the separate
    // setAttribute override.
    const other = document.createElement('img');
    other.setAttribute('src', BELT);
    expect(other.getAttribute('src')).toBe(kOutsidePictures[BELT]);
    const div = document.createElement('div');
    div.style.background = `url("${BELT}")`;
    expect(div.style.background).toContain('data:image/svg+xml');
    mapping.dispose();
    mapping = null;
    img.src = BELT;
    expect(img.getAttribute('src')).toBe(BELT);
  });
});
