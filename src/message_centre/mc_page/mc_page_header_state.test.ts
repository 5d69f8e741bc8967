/*
 * Checks the header state's card widths, tracking values, tab scrolling and partial first draw
 * without rendering anything. Posted frames go into a shared queue instead of running, so a test
 * calls a method, drains the queue by hand and then looks at the frame count, the scroll offset or
 * the number of cards drawn. The queue is emptied after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { setScheduler, timerScheduler, type Scheduler } from '../../platform/scheduler';
import type { McCategory } from '../data/mc_models';
import {
  McPageHeaderState,
  tabSlotWidth,
  tabTrackValues,
  type McPageHeaderProps,
} from './mc_page_header_state';

const frames: Array<() => void> = [];
const restore = setScheduler({ ...timerScheduler, postFrame: (f) => frames.push(f) } satisfies Scheduler);
afterEach(() => {
  frames.length = 0;
});
process.on('exit', restore);

const cat = (o: Partial<McCategory> = {}): McCategory => ({
  id: '1',
  title: 't',
  iconUrl: '',
  iconHitUrl: null,
  cardType: 1,
  lastMsgText: null,
  lastMsgImage: null,
  unreadType: null,
  unreadContent: null,
  ...o,
});

function header(categories: McCategory[]): McPageHeaderState {
  const props: McPageHeaderProps = {
    onBack: () => {},
    onClear: () => {},
    categories,
    selectedIndex: 0,
    onTabSelected: () => {},
    showBack: true,
    topPadding: 32,
  };
  return new McPageHeaderState(props);
}

/**
 * Also runs frames posted by the frames it runs, so a retry chain is followed to its end; the cap
 * of 50 stops a chain that never ends from hanging the test.
 */
function runFrames(): number {
  let n = 0;
  while (frames.length > 0 && n < 50) {
    frames.shift()!();
    n++;
  }
  return n;
}

test.each<[string, Partial<McCategory>, number]>([
  ['large', { cardType: 2, lastMsgText: 'm', lastMsgImage: 'x.png' }, 157],
  ['type 2 without text', { cardType: 2, lastMsgText: '', lastMsgImage: 'x.png' }, 88],
  ['type 2 without picture', { cardType: 2, lastMsgText: 'm' }, 88],
  ['small', {}, 88],
])('slot of a %s card is %s', (_, o, width) => expect(tabSlotWidth(cat(o))).toBe(width));

test('tab tracking calls every card of type 2 "1", drawn large or not', () => {
  expect(tabTrackValues(cat({ cardType: 2, title: '降价', unreadContent: '3' }))).toEqual(['降价', '1', '3']);
  expect(tabTrackValues(cat({ cardType: 1 }))).toEqual(['t', '2', '']);
});

test('a request before the tabs exist retries on eight more frames, then stops', () => {
  header([]).scrollTabIntoView(2);
  // The first attempt plus retries 1 to 8.
  expect(runFrames()).toBe(9);
});

test('a strip not laid out yet retries, and scrolls on the eighth retry at the latest', () => {
  const h = header([cat(), cat(), cat()]);
  const strip = { scrollLeft: 0, scrollWidth: 100, clientWidth: 100 } as HTMLElement;
  h.strip = strip;
  h.scrollTabIntoView(1);
  // Equal widths leave no scroll range, so index 1 retries until the count reaches 8; that ninth
  // frame clamps the target to 0, where the strip already is, and no tween starts.
  expect(runFrames()).toBe(9);
  // Laid out: offset 88 for the second card, the last card goes to the end.
  Object.assign(strip, { scrollWidth: 400 });
  const targets: number[] = [];
  const raf = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (f) => {
    // A timestamp 1000 ms ahead exceeds the 300 ms tween, so its first step lands exactly on the
    // target and requests no other.
    f(performance.now() + 1000);
    targets.push(strip.scrollLeft);
    return 0;
  };
  try {
    h.scrollTabIntoView(1);
    runFrames();
    // The last card takes the full range, 400 - 100 = 300, not its own offset of 176.
    h.scrollTabIntoView(2);
    runFrames();
  } finally {
    globalThis.requestAnimationFrame = raf;
  }
  expect(targets).toEqual([88, 300]);
});

test('a strip wider than the screen draws the cards the screen shows, the rest a frame later or for a scroll', () => {
  // 1024 px wide (jsdom): cards of 88 px after 16 px of padding, the twelfth starts at 984.
  const cards = Array.from({ length: 20 }, () => cat());
  const h = header(cards);
  expect(h.tabsToDraw()).toBe(12);
  h.afterBuild();
  // The build only queued the frame; the count changes once it runs.
  expect(h.tabsToDraw()).toBe(12);
  runFrames();
  expect(h.tabsToDraw()).toBe(20);

  const scrolled = header(cards);
  scrolled.scrollTabIntoView(15);
  // No frame has run here: the scroll request lifts the limit at once, so its later measurement
  // can count all cards.
  expect(scrolled.tabsToDraw()).toBe(20);
});
