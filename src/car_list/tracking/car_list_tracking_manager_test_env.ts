/*
 * Shares one `TrackingFixture` among test files. Each test calls `fixture()` to replace `f`;
 * importers see the new object through the live binding, and the registered hook disposes it
 * afterwards.
 */
import { afterEach } from 'vitest';
import type { StdMap } from '../../platform/value';
import { TrackingFixture } from './tracking_test_support';

export const BIG = '1256923039707730031';
export const tag = (id: string | null, key: string | null, text = '标签'): StdMap => ({
  text,
  trackerId: id,
  trackerKey: key,
});

export let f: TrackingFixture;

export function fixture(o: ConstructorParameters<typeof TrackingFixture>[0] = {}): TrackingFixture {
  f = new TrackingFixture(o);
  return f;
}

/** Registers the set-up and tear-down shared by these files. */
export function setUpTrackingTests(): void {
  afterEach(() => f.dispose());
}
