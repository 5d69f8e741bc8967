/*
 * Checks where the ad card takes its aspect ratio from: the server's sizes, the measured picture
 * or the default. The global Image is replaced by a fake that records each instance, so a test can
 * count the measurements and settle them by hand. The drawn ratio is read back from the card's
 * data-ratio attribute. The last test covers the onSeen and onClick reports.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { AdInListModel, AdModel } from '../data/ad_in_list_model';
import {
  AdInCarListCard,
  imageAspectRatio,
  kDefaultAdAspectRatio,
  resolveServerAspectRatio,
} from './ad_in_car_list_card';

/** Pictures measured by the card: each waits until the test loads or fails it. */
class FakeImage {
  /**
   * Shared by all instances and replaced before each test, so made[0] is the first picture
   * measured in the current test.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The sizes are set before onload runs, because the card's handler reads them at once. A card
   * that has dropped the measurement has set onload to null, and the optional call then does
   * nothing.
   */
  load(w: number, h: number): void {
    this.naturalWidth = w;
    this.naturalHeight = h;
    this.onload?.();
  }
  fail(): void {
    this.onerror?.();
  }
}

beforeEach(() => {
  FakeImage.made = [];
  // The card looks up the global Image when it starts to measure, so the fake has to be in place
  // before the render.
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Each call builds new model objects: two ads made with the same arguments have equal content but
 * different identity, which the test for repeated ads relies on.
 */
function ad(other: StdMap | null, imgUrl: string | null = 'https://img.vexlo.com/ad.png'): AdInListModel {
  return Object.assign(new AdInListModel(), {
    pos: 5,
    adInfo: Object.assign(new AdModel(), { imgUrl, link: 'https://m.vexlo.com/a', other }),
  });
}

const ratioOf = (c: HTMLElement) => Number(c.querySelector('[data-card]')!.getAttribute('data-ratio'));

describe('the ratio', () => {
  // Both bounds are inclusive: 120 / 100 = 1.2 and 1000 / 100 = 10 pass, while 1100 / 100 = 11
  // gives null. Null means the server offers no usable ratio, not that the default applies yet.
  test.each([
    ['750 × 150', { width: 750, height: 150 }, 5],
    ['texts "750" and "150"', { width: '750', height: '150' }, 5],
    ['1.2 is in', { width: 120, height: 100 }, 1.2],
    ['10 is in', { width: 1000, height: 100 }, 10],
    ['100 × 100 is below 1.2', { width: 100, height: 100 }, null],
    ['1100 × 100 is above 10', { width: 1100, height: 100 }, null],
    ['a text that is no number', { width: 'wide', height: '100' }, null],
    ['a zero height', { width: 750, height: 0 }, null],
    ['no sizes', {}, null],
  ])('from the server: %s', (_n, other, want) => expect(resolveServerAspectRatio(other)).toBe(want));

  // A side below 1 gives the default: 690 × 0.5 would otherwise come out as 1380.
  test.each([
    [690, 240, 690 / 240],
    [0, 240, kDefaultAdAspectRatio],
    [690, 0.5, kDefaultAdAspectRatio],
  ])('from a %s × %s picture', (w, h, want) => expect(imageAspectRatio(w, h)).toBe(want));

  test('a plausible server ratio is used at once, without measuring', () => {
    const { container } = render(
      <AdInCarListCard ad={ad({ width: 750, height: 150 })} index={0} onClick={() => {}} onSeen={() => {}} />,
    );
    expect(ratioOf(container)).toBe(5);
    expect(FakeImage.made).toHaveLength(0);
  });

  test.each([
    [
      'an implausible ratio: the picture decides',
      { width: 100, height: 100 },
      (i: FakeImage) => i.load(600, 200),
      3,
    ],
    ['no sizes: the picture decides', null, (i: FakeImage) => i.load(600, 200), 3],
    ['a picture that fails: the default', null, (i: FakeImage) => i.fail(), kDefaultAdAspectRatio],
  ])('%s', (_n, other, settle, want) => {
    const { container } = render(
      <AdInCarListCard ad={ad(other)} index={0} onClick={() => {}} onSeen={() => {}} />,
    );
    // The default while measuring.
    expect(ratioOf(container)).toBe(kDefaultAdAspectRatio);
    // The settled picture sets state outside a React event, so act is needed for the new ratio to
    // be in the DOM on the next line.
    act(() => settle(FakeImage.made[0]));
    expect(ratioOf(container)).toBe(want);
  });

  test('no picture at all: the default, nothing measured', () => {
    const { container } = render(
      <AdInCarListCard ad={ad(null, null)} index={0} onClick={() => {}} onSeen={() => {}} />,
    );
    expect(ratioOf(container)).toBe(kDefaultAdAspectRatio);
    expect(FakeImage.made).toHaveLength(0);
  });

  test('the same ad again is not measured again; a measurement of an older ad or after unmount is dropped', () => {
    const first = ad(null);
    const view = (a: AdInListModel) => (
      <AdInCarListCard ad={a} index={0} onClick={() => {}} onSeen={() => {}} />
    );
    const r = render(view(first));
    r.rerender(view(first));
    // A new ad object, but with the same picture address and the same extra data. The card
    // compares these two and not the object, so the count stays at 1.
    r.rerender(view(ad(null)));
    expect(FakeImage.made).toHaveLength(1);
    r.rerender(view(ad(null, 'https://img.vexlo.com/other.png')));
    expect(FakeImage.made).toHaveLength(2);
    // The first picture answers after the second has begun. Its 100 × 100 would give 1, but the
    // card has let go of it, so the default stays until the second one gives 800 / 200 = 4.
    act(() => FakeImage.made[0].load(100, 100));
    expect(ratioOf(r.container)).toBe(kDefaultAdAspectRatio);
    act(() => FakeImage.made[1].load(800, 200));
    expect(ratioOf(r.container)).toBe(4);
    r.rerender(view(ad(null, 'https://img.vexlo.com/third.png')));
    r.unmount();
    expect(() => FakeImage.made[2].load(100, 50)).not.toThrow();
  });
});

test('every build reports the ad as seen; a tap passes the ad and index', () => {
  const onSeen = vi.fn();
  const onClick = vi.fn();
  const a = ad({ width: 750, height: 150 });
  const view = <AdInCarListCard ad={a} index={7} onClick={onClick} onSeen={onSeen} />;
  const r = render(view);
  // A fresh element with equal props: passing the same element object again would let React skip
  // the card, and there would be no second report.
  r.rerender(<AdInCarListCard ad={a} index={7} onClick={onClick} onSeen={onSeen} />);
  expect(onSeen.mock.calls).toEqual([
    [a, 7],
    [a, 7],
  ]);
  act(() => (r.container.querySelector('[data-card]') as HTMLElement).click());
  expect(onClick).toHaveBeenCalledWith(a, 7);
});
