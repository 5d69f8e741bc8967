/*
 * Checks how the host's city position reply is parsed and what happens when it comes late. The
 * fake host answers a route with a given reply, and flush moves the waiting request forward.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CarListTestHost } from '../testing/car_list_test_host';
import { CityLagLng, kCityLatLngUrl, WaresLocationHelper } from './wares_location_helper';

let host: CarListTestHost;
beforeEach(() => {
  host = new CarListTestHost();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('getCityLocation', () => {
  // Only the text "1" enables the position, so the number 1 gives false. Data must be JSON text
  // holding an object; an array or a ready object gives null.
  test.each([
    [{ data: '{"enable":"1","posCiphertext":"CIPHER"}' }, new CityLagLng(true, 'CIPHER')],
    [{ data: '{"enable":1,"posCiphertext":"CIPHER"}' }, new CityLagLng(false, 'CIPHER')],
    [{ data: '{"enable":"1"}' }, new CityLagLng(true, '')],
    [{ data: 'garbage' }, null],
    [{ data: '[1]' }, null],
    [{ data: { enable: '1' } }, null],
    [{}, null],
  ])('reply %j', async (reply, expected) => {
    host.routes.set(kCityLatLngUrl, () => reply);
    const p = WaresLocationHelper.getCityLocation();
    await host.flush();
    expect(await p).toEqual(expected);
  });

  test('no reply within 2 s gives null; the late reply changes nothing', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
    // Returning undefined leaves the request open, so the test can answer it by hand later.
    host.routes.set(kCityLatLngUrl, () => undefined);
    let result: CityLagLng | null | 'pending' = 'pending';
    void WaresLocationHelper.getCityLocation().then((r) => (result = r));
    // The two flushes reach 1900 and 2100 ms, one on each side of the 2000 ms limit.
    await host.flush(1900);
    expect(result).toBe('pending');
    await host.flush(200);
    expect(result).toBeNull();
    expect(lines).toContain('========================== Timeout occurred while waiting for 【getCityLocation】');
    host.replyRouter(host.routed(kCityLatLngUrl)[0], { data: '{"enable":"1","posCiphertext":"X"}' });
    await host.flush();
    expect(result).toBeNull();
  });
});
