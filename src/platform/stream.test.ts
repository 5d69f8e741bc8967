/*
 * Pins down when StreamController delivers, drops or buffers events in its two modes, comparing
 * what a listener collected before and after queued deliveries run.
 */
import { describe, expect, test } from 'vitest';
import { StreamController } from './stream';

/**
 * A zero timeout fires after the pending microtasks, so deliveries queued before it have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('StreamController', () => {
  test('broadcast: asynchronous delivery, no replay, cancel stops delivery of queued events', async () => {
    const c = new StreamController<number>({ broadcast: true });
    c.add(0); // nobody listens: lost
    const got: number[] = [];
    const sub = c.stream.listen((v) => got.push(v));
    c.add(1);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([1]);
    c.add(2);
    // The 2 is already queued, but delivery checks the listener again when it runs, so got stays
    // [1].
    sub.cancel();
    await tick();
    expect(got).toEqual([1]);
    expect(sub.isCancelled).toBe(true);
  });

  test('single subscription buffers until listened and refuses a second listener', async () => {
    let started = 0;
    const c = new StreamController<string>({ onListen: () => started++ });
    c.add('a');
    c.addError(new Error('x'));
    // The done event is buffered behind 'a' and the error, so a listener arriving after the close
    // still gets all three.
    c.close();
    const got: string[] = [];
    const errors: unknown[] = [];
    let done = false;
    c.stream.listen((v) => got.push(v), { onError: (e) => errors.push(e), onDone: () => (done = true) });
    await tick();
    expect(got).toEqual(['a']);
    expect(errors).toHaveLength(1);
    expect(done).toBe(true);
    expect(started).toBe(1);
    expect(() => c.stream.listen(() => {})).toThrow();
  });
});
