import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from './event_bus_manager';
import { MRLBusEvent, OnBackgroundEvent, OnForegroundEvent } from './mrl_bus_event';

describe('event bus', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    EventBusManager.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  test('delivery is later than fire, and a listener that comes after an event never sees it', async () => {
    const bus = EventBusManager.sIntance.eventBus;
    const early: unknown[] = [];
    bus.on(MRLBusEvent).listen((e) => early.push(e.eventName));
    bus.fire(new MRLBusEvent('a', ''));
    expect(early).toEqual([]);
    const late: unknown[] = [];
    bus.on(MRLBusEvent).listen((e) => late.push(e.eventName));
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new MRLBusEvent('b', ''));
    await vi.advanceTimersByTimeAsync(0);
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
  });

  test('typed listeners get only their type; on() without a type gets everything', async () => {
    const bus = EventBusManager.sIntance.eventBus;
    const got = { bus: [] as string[], fg: 0, bg: 0, all: 0 };
    bus.on(MRLBusEvent).listen((e) => got.bus.push(e.eventName));
    bus.on(OnForegroundEvent).listen(() => got.fg++);
    bus.on(OnBackgroundEvent).listen(() => got.bg++);
    bus.on().listen(() => got.all++);
    bus.fire(new OnForegroundEvent());
    bus.fire(new MRLBusEvent('x', 'true'));
    bus.fire(new OnBackgroundEvent());
    bus.fire({ anything: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual({ bus: ['x'], fg: 1, bg: 1, all: 4 });
  });

  test('named buses: same bus until removed, removal ends subscriptions, a new request makes a fresh bus', async () => {
    const m = EventBusManager.sIntance;
    const first = m.getEventBus('show_car_source_list_callback');
    expect(m.getEventBus('show_car_source_list_callback')).toBe(first);
    const done = vi.fn();
    const seen = vi.fn();
    first.on().listen(seen, { onDone: done });
    m.removeEventBus('show_car_source_list_callback');
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    expect(m.eventBusMap.size).toBe(0);
    const second = m.getEventBus('show_car_source_list_callback');
    expect(second).not.toBe(first);
    second.fire('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
    expect(() => m.removeEventBus('never-requested')).not.toThrow();
  });
});
