/*
 * Checks the life of the process-wide incident id: made on the first read, kept on later reads,
 * replaced on renewal. The id is static state, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IncidentIdService } from './incident_id_service';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => IncidentIdService.resetForTest());
afterEach(() => vi.unstubAllGlobals());

describe('IncidentIdService', () => {
  test('the id is made on the first read and stays until it is renewed', () => {
    const first = IncidentIdService.getIncidentId();
    expect(first).toMatch(UUID_V4);
    expect(IncidentIdService.getIncidentId()).toBe(first);
    const renewed = IncidentIdService.updateIncidentId();
    expect(renewed).toMatch(UUID_V4);
    expect(renewed).not.toBe(first);
    expect(IncidentIdService.getIncidentId()).toBe(renewed);
  });

  test('without crypto.randomUUID a version 4 id is built from random bytes', () => {
    // Bytes of 0xff expose the fixed bits: byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f, byte 8
    // (0xff & 0x3f) | 0x80 = 0xbf.
    vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => b.fill(0xff) });
    expect(IncidentIdService.updateIncidentId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
