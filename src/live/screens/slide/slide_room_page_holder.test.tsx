/*
 * Checks when one pager slot draws its room page, its cover, both or neither, by feeding it
 * made-up visible fractions and fake time. A stub stands for the room page and writes the props
 * under test into data attributes. The usual path is that room builds a record, holder renders it,
 * seen and wait move it along, and shown reads the result from the DOM. Fake timers make the
 * cover's 5 s limit exact to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../../platform/visibility_detector';
import { RtcNearRoomModel } from '../../data/voice_link_models';
import { RtcRemoveMaskEvent } from '../../runtime/room_events';
import { SlideRoomPageHolder } from './slide_room_page_holder';

// Vitest hoists this call above the imports, so the holder already gets the stub when it loads.
vi.mock('../../room/live/live_room_page', () => ({
  LiveRoomPage: (p: { requestLookBean: { roomId: string } | null; enterBySlide: boolean }) => (
    <div
      data-testid="room-page-stub"
      data-room={p.requestLookBean?.roomId}
      data-slide={String(p.enterBySlide)}
    />
  ),
}));

let fake: FakeVisibilityObserver;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(fake);
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function room(bound: boolean, cover = 'https://img.vexlo-demo.example/cover.svg'): RtcNearRoomModel {
  const r = RtcNearRoomModel.fromJson({ roomId: '660102', coverPageUrl: cover });
  r.requestLookBean = r.convertRequestLookBean();
  // isBound decides both the cover at the start and the enterBySlide prop; when it is unset the
  // holder falls back to false for both.
  if (bound) r.isBound = true;
  return r;
}

function holder(r: RtcNearRoomModel | null) {
  render(<SlideRoomPageHolder roomModel={r} index={501} visibilityRoot={null} />);
  // Looked up at call time because each holder state puts a new serial in its key; without a room
  // there is no such element and this would throw.
  const key = () => document.querySelector('[data-visibility-key]')!.getAttribute('data-visibility-key')!;
  const seen = async (f: number) => {
    await act(async () => {
      fake.set(key(), f);
      // Zero milliseconds run what is already due without using up any of the 5 s cover time.
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const shown = () => ({
    page: screen.queryByTestId('room-page-stub') !== null,
    cover: screen.queryByTestId('slide-room-cover') !== null,
  });
  return { seen, shown };
}

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the room page and its cover', () => {
  test('the pager’s first room never shows a cover; its page comes when it fills the screen', async () => {
    const { seen, shown } = holder(room(false));
    expect(shown()).toEqual({ page: false, cover: false });
    // A partial fraction only marks the slot as seen; the page waits for exactly 1.
    await seen(0.4);
    expect(shown()).toEqual({ page: false, cover: false });
    await seen(1);
    expect(shown()).toEqual({ page: true, cover: false });
    expect(screen.getByTestId('room-page-stub').getAttribute('data-slide')).toBe('false');
  });

  test('a room reached by swiping shows only its cover until it fills the screen, then both until the first frame', async () => {
    const { seen, shown } = holder(room(true));
    await seen(0.6);
    expect(shown()).toEqual({ page: false, cover: true });
    expect(screen.getByTestId('slide-room-cover').querySelector('img')!.getAttribute('src')).toContain(
      'cover.svg',
    );
    await seen(1);
    expect(shown()).toEqual({ page: true, cover: true });
    expect(screen.getByTestId('room-page-stub').getAttribute('data-slide')).toBe('true');
    await act(async () => {
      // No time passes around this event, so the cover's removal cannot come from the 5 s timer.
      EventBusManager.sIntance.eventBus.fire(new RtcRemoveMaskEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(shown()).toEqual({ page: true, cover: false });
  });

  test('without a first frame the cover goes 5 s after the room filled the screen', async () => {
    const { seen, shown } = holder(room(true));
    await seen(0.5);
    // Longer than the whole limit, which proves that a half-visible slot does not start the
    // countdown.
    await wait(6000);
    expect(shown().cover).toBe(true);
    await seen(1);
    // 4999 ms plus the 1 ms below make 5000, so the cover must stand at the first check and be
    // gone at the second.
    await wait(4999);
    expect(shown().cover).toBe(true);
    await wait(1);
    expect(shown()).toEqual({ page: true, cover: false });
  });

  test('leaving the screen removes the page and brings the cover back', async () => {
    const { seen, shown } = holder(room(true));
    await seen(1);
    await wait(5000);
    await seen(0.3);
    expect(shown()).toEqual({ page: true, cover: false });
    await seen(0);
    expect(shown()).toEqual({ page: false, cover: true });
  });

  test('a report of 0 before the slot was ever seen changes nothing', async () => {
    const { seen, shown } = holder(room(false));
    // Without the holder's seen flag this report would set _showCover and give the first room a
    // cover.
    await seen(0);
    expect(shown()).toEqual({ page: false, cover: false });
  });

  test.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x.png',
    '   ',
  ])('a refused cover %j draws no picture, only the spinner and the exit', (cover) => {
    holder(room(true, cover));
    // The :scope selector takes direct children only, because the exit button holds an icon img of
    // its own deeper down.
    expect(screen.getByTestId('slide-room-cover').querySelector(':scope > img')).toBeNull();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });

  test('a room without a cover picture shows the spinner and the exit alone; an empty slot draws nothing', async () => {
    holder(room(true, ''));
    const cover = screen.getByTestId('slide-room-cover');
    expect(cover.querySelector(':scope > img')).toBeNull();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.getByTestId('slide-room-exit')).toBeTruthy();
  });

  test('a slot without a room is an empty box', () => {
    const { shown } = holder(null);
    expect(shown()).toEqual({ page: false, cover: false });
    expect(document.querySelector('[data-visibility-key]')).toBeNull();
  });
});
