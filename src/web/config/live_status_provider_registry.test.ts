import { afterEach, describe, expect, test } from 'vitest';
import { LiveStatusProviderRegistry as R } from './live_status_provider_registry';

afterEach(() => R.resetForTest());

describe('LiveStatusProviderRegistry', () => {
  test('the room registered last answers; removing one below the top leaves the top', async () => {
    const a = R.register(() => ({ room: 'A' }));
    const b = R.register(() => Promise.resolve({ room: 'B' }));
    R.unregister(a);
    expect(R.hasProvider).toBe(true);
    await expect(R.getLiveStatus()).resolves.toEqual({ room: 'B' });
    R.unregister(b);
    expect(R.hasProvider).toBe(false);
    expect(R.getLiveStatus()).toBeNull();
  });

  test('a token that is not on the stack changes nothing', () => {
    R.register(() => ({ room: 'A' }));
    R.unregister({});
    expect(R.getLiveStatus()).toEqual({ room: 'A' });
  });
});
