/*
 * Renders the parts of a message row, the tab badge and the refresh header, and checks what
 * reaches the DOM in each state. Elements are found by data-testid and badge variants by
 * data-kind, so renaming either in a component breaks the lookups here. Suites that depend on time
 * install fake timers before each test and put the real ones back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { countdownText } from './mc_countdown';
import {
  McCountdownTimer,
  McMessageAvatar,
  McMessageItem,
  McPicturesShown,
  UnreadBadge,
} from './mc_message_item';
import { MessageDataModel, type MessageItem } from '../data/mc_models';
import { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { RefreshHeader } from './mc_refresh_header';
import { TabBadge } from '../mc_page/mc_page_header';
import type { McCategory } from '../data/mc_models';

describe('countdown text', () => {
  // 3,723,000 ms is 1 h, 2 min and 3 s. Fractions of a second are cut off, so 999 ms still shows
  // 00:00, whereas exactly 0 already counts as passed and gives null.
  test.each<[number, string | null]>([
    [3_723_000, '01:02:03'],
    [59_000, '00:59'],
    [100 * 3_600_000, '100:00:00'],
    [999, '00:00'],
    [0, null],
    [-5, null],
  ])('%s ms left: %s', (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe('countdown timer', () => {
  // Vitest's fake timers replace Date too, so advancing them moves both the ticks and the time the
  // component reads.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('ticks down, turns to the expired text at the end and stops', () => {
    // With 2500 ms left the label starts at 00:02. After one second 1500 ms remain, which gives
    // 00:01. The tick at 3000 ms finds the end 500 ms past and draws the default expired text, as
    // expiredText is null.
    const end = Date.now() + 2500;
    render(<McCountdownTimer endTimeText={String(end)} validText="后结束" expiredText={null} />);
    const tag = () => screen.getByTestId('mc-countdown').textContent;
    expect(tag()).toBe('00:02后结束');
    act(() => vi.advanceTimersByTime(1000));
    expect(tag()).toBe('00:01后结束');
    act(() => vi.advanceTimersByTime(2000));
    expect(tag()).toBe('已失效');
    // The component is still mounted here, so a count of 0 shows that the timer cancelled itself
    // and was not merely cleaned up by an unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rows are built while the tests are collected, before beforeEach installs the fake clock.
  // The end in the third row is one second in the past by then and stays past during the test.
  test.each<[string | null, string | null, string | null]>([
    ['abc', null, null],
    ['', null, null],
    [String(Date.now() - 1000), '已结束', '已结束'],
  ])('end %s shows %s', (endText, expired, shown) => {
    render(<McCountdownTimer endTimeText={endText} validText={null} expiredText={expired} />);
    expect(screen.queryByTestId('mc-countdown')?.textContent ?? null).toBe(shown);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Gives null when no badge is drawn, so the tables can write "nothing" as a plain null.
 */
const kind = () => screen.queryByTestId('mc-badge')?.getAttribute('data-kind') ?? null;
const tabKind = () => screen.queryByTestId('mc-tab-badge')?.getAttribute('data-kind') ?? null;

describe('row badges', () => {
  // For type 1 the length of the text picks the shape, and missing text still leaves a dot. Type 2
  // ignores its content, and type 3 needs some.
  test.each<[number | null, string | null, string | null]>([
    [1, '5', 'circle'],
    [1, '12', 'pill'],
    [1, '99+', 'pill'],
    [1, '', 'dot'],
    [1, null, 'dot'],
    [2, 'x', 'dot'],
    [3, '新', 'text'],
    [3, '', null],
    [0, '5', null],
    [null, '5', null],
  ])('type %s content %s: %s', (type, content, k) => {
    render(<UnreadBadge type={type} content={content} />);
    expect(kind()).toBe(k);
  });
});

describe('tab badges', () => {
  // Only the two unread fields are filled in and the cast covers the rest, so a TabBadge that read
  // another field would get undefined here.
  const c = (unreadType: number | null, unreadContent: string | null) =>
    ({ unreadType, unreadContent }) as McCategory;
  test.each<[number | null, string | null, string | null]>([
    [1, '8', 'circle'],
    [1, '12', 'pill'],
    [1, '99+', 'pill'],
    // Unlike a row, a tab shows nothing for a count without text.
    [1, '', null],
    [2, '', 'dot'],
    [3, '新', 'text'],
    [3, null, null],
    [4, 'x', null],
  ])('type %s content %s: %s', (type, content, k) => {
    render(<TabBadge c={c(type, content)} />);
    expect(tabKind()).toBe(k);
  });
});

describe('avatar', () => {
  const fallback = () => screen.queryByTestId('mc-avatar-fallback');
  const picture = (c: HTMLElement) => c.querySelector('img');

  // jsdom does not load pictures by default, so the load and error events are fired by hand. The
  // error comes after a load on purpose: the square must return even though the picture had
  // already been shown.
  test('the default icon square stands until the picture loads, and again when it fails', () => {
    const { container } = render(
      <McMessageAvatar
        picture="https://p.example/a.png"
        defaultIcon="assets/i.png"
        unreadType={0}
        unreadContent={null}
      />,
    );
    expect(fallback()?.style.backgroundImage).toBe('url("/assets/i.png")');
    expect(picture(container)?.getAttribute('src')).toBe('https://p.example/a.png');
    fireEvent.load(picture(container)!);
    expect(fallback()).toBeNull();
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    expect(fallback()).not.toBeNull();
  });

  // An empty picture creates no img element at all. A javascript: icon leaves the background
  // empty, and the quote in the last URL becomes %22 so that it cannot end the CSS string early.
  test.each<[string, string | null, string]>([
    ['', 'assets/i.png', 'url("/assets/i.png")'],
    ['', null, ''],
    ['', 'javascript:alert(1)', ''],
    ['', 'https://p.example/a".png', 'url("https://p.example/a%22.png")'],
  ])('picture %j, icon %j: square drawn with %j', (pic, icon, background) => {
    const { container } = render(
      <McMessageAvatar picture={pic} defaultIcon={icon} unreadType={0} unreadContent={null} />,
    );
    expect(picture(container)).toBeNull();
    expect(fallback()?.style.backgroundImage ?? null).toBe(background);
  });
});

describe('pictures held back for the first frame', () => {
  // Carries all three picture sources of a row, namely avatar, label and car, so the test below
  // can see each of them appear.
  const item: MessageItem = {
    id: 'm1',
    iconUrl: 'assets/i.png',
    name: '标题',
    content: '',
    time: '刚刚',
    unreadType: 1,
    unreadContent: '2',
    data: MessageDataModel.fromString(
      JSON.stringify({
        imgUrl: 'https://p.example/a.png',
        message: '消息',
        custom: { label: { type: 'image', value: 'https://p.example/l.png' } },
        card: { title: '奥迪A4L', value: '21.8万', imageUrl: 'https://p.example/c.png' },
      }),
    ),
    msgLink: null,
    dividingLine: null,
  };
  const row = (shown: boolean) => (
    <McPicturesShown.Provider value={shown}>
      <McMessageItem item={item} onItemTap={() => {}} onCarTap={() => {}} onActionTap={() => {}} />
    </McPicturesShown.Provider>
  );

  test('held back, the row draws its text, badge, squares and car placeholder; then every picture', () => {
    const { container, rerender } = render(row(false));
    const pictures = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The empty list covers the car's default picture too: while held back, the car line draws a
    // plain span instead.
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('mc-row-name').textContent).toBe('标题');
    expect(screen.getByTestId('mc-badge').textContent).toBe('2');
    expect(screen.getByTestId('mc-avatar-fallback')).not.toBeNull();
    expect(screen.getByTestId('mc-car').textContent).toContain('奥迪A4L');
    // The same tree is rendered again with only the context value changed, so the pictures must
    // follow from that alone. They are listed in document order.
    rerender(row(true));
    expect(pictures()).toEqual([
      'https://p.example/a.png',
      'https://p.example/l.png',
      'https://p.example/c.png',
    ]);
  });
});

describe('refresh header', () => {
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    // Puts frame callbacks on timers, so the fake clock can step over a frame. setScheduler gives
    // back the function that undoes the change, and afterEach calls it to keep other suites
    // unaffected.
    restore = setScheduler(timerScheduler);
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  test('asks for no picture ahead of the rows’ frame; its label, the configured one, comes a frame later', () => {
    const picture = 'https://img.vexlo.com/refresh_label.svg';
    const config = GlobalConfigModel.fromJson({ extend: { mind: { refreshImg: picture } } });
    render(<RefreshHeader status="idle" globalConfig={config} />);
    const pictures = () => [...screen.getByTestId('mc-refresh-header').querySelectorAll('img')];
    const remote = () => document.querySelector(`img[src="${picture}"]`);
    // Needed for the next check, which would pass without proving anything if the header had no
    // pictures.
    expect(pictures().length).toBeGreaterThan(0);
    expect(pictures().filter((img) => img.getAttribute('loading') !== 'lazy')).toEqual([]);
    expect(remote()).toBeNull();
    // 16 ms is about one frame at 60 Hz, enough for the delayed label to be mounted.
    act(() => vi.advanceTimersByTime(16));
    expect(remote()).not.toBeNull();
  });
});
