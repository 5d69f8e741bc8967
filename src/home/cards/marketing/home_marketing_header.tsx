/*
 * Draws the coloured strip above a marketing card and runs the countdown in it. The remaining time
 * is not stored: it is worked out from the clock at each render, and a one-second interval only
 * forces those renders and notices the end. Two effects share refs for visibility, for a reload
 * that is due and for the newest end callback; the interval sets the due mark when the end comes
 * while hidden, and the event bus listener later clears it and starts the delayed reload. The
 * colour and time helpers are pure functions.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { imageSourceUrl } from '../../../platform/link_policy';
import { MarketingVisibleEvent, type HeadAreaModel, type NavTabsModel } from './marketing_models';

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** "h:m:s" with two digits each, "d天" in front from one day; empty below one second. */
export function formatCountdown(s: number): string {
  // Takes whole seconds. 90061 gives one day with 3661 s left over, so the result is "1天01:01:01";
  // hours wrap at 24 because the days are taken off first.
  if (s < 1) return '';
  const d = Math.trunc(s / 86400);
  const two = (n: number) => String(n).padStart(2, '0');
  const hms = `${two(Math.trunc((s % 86400) / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
  return d < 1 ? hms : `${d}天${hms}`;
}

/** "#RRGGBB" as that colour, anything else white. */
export function parseHexColor(text: string | null | undefined): string {
  // The match covers the whole string, so an eight-digit colour with alpha also comes out white.
  return typeof text === 'string' && /^#[0-9a-fA-F]{6}$/.test(text) ? text : '#ffffff';
}

/** A colour pair "#AARRGGBB,#RRGGBB" as two CSS colours; six digits are opaque. */
export function colourPair(pair: string): [string, string] {
  // No space may follow the comma: the first character of each part is dropped unread, so a space
  // would leave the "#" in place, the number would not parse, and the colour would be opaque
  // black. A missing second part ends the same way.
  const parts = pair.split(',');
  const one = (p: string | undefined): string => {
    const hex = (p ?? '').slice(1);
    const n = Number.parseInt(hex, 16);
    if (!Number.isFinite(n)) return 'rgba(0,0,0,1)';
    // "#80FFDFDF" keeps its own alpha, 128 / 255, and becomes rgba(255,223,223,0.502). With six
    // digits the top byte is filled with ff, which gives alpha 1.000.
    const v = hex.length === 8 ? n >>> 0 : (0xff000000 | n) >>> 0;
    const a = ((v >>> 24) & 0xff) / 255;
    return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${a.toFixed(3)})`;
  };
  return [one(parts[0]), one(parts[1])];
}

function gradient(head: HeadAreaModel): string {
  const [a, b] = colourPair(head.tabBackground ?? '#80FFDFDF,#00F4D4D4');
  return `linear-gradient(${head.isNeedDegreed === true ? '135deg' : '180deg'}, ${a}, ${b})`;
}

/**
 * width is the width of the whole header row, which is halved here unless isSingle is set. Leaving
 * out onCountdownEnd also turns the countdown off.
 */
export interface HomeMarketingHeaderProps {
  navTab: NavTabsModel;
  isSingle: boolean;
  isPaired: boolean;
  width: number;
  height: number;
  onCountdownEnd?: () => void;
  onMoreTap?: (moreLink: string) => void;
  /** The random delay in whole seconds after a hidden end (0–4); tests seed it. */
  randomSeconds?: () => number;
}

function moreLinkOf(tab: NavTabsModel): string {
  const v = tab.bottomButtonArea?.moreLink;
  return typeof v === 'string' ? v : '';
}

/**
 * An activity header: title, subtitle or countdown. A countdown that ends while the floor is visible
 * asks for a reload at once; one that ended while hidden asks a random 0–4 s after it shows again.
 */
export function HomeMarketingHeader(p: HomeMarketingHeaderProps): ReactNode {
  // The value is never read; raising it forces a render so that the remaining time is worked out
  // again.
  const [, tick] = useState(0);
  // Visible until the floor reports otherwise: an end before its first report reloads at once.
  const visible = useRef(true);
  const needRefresh = useRef(false);
  const endCb = useRef(p.onCountdownEnd);
  // Refreshed at each render because the listener and the interval outlive the render that made
  // them; without it they would call an outdated callback.
  endCb.current = p.onCountdownEnd;
  const endTimestamp = p.navTab.countdownArea?.endTimestamp ?? null;
  const endSeconds = endTimestamp === null ? null : Math.trunc(endTimestamp / 1000);
  // The interval effect depends on this boolean and not on the callback itself, so a parent that
  // passes a new arrow function at each render doesn't restart the interval.
  const hasEnd = p.onCountdownEnd !== undefined;

  useEffect(() => {
    let delay: ReturnType<typeof setTimeout> | null = null;
    const sub = EventBusManager.sIntance.eventBus.on(MarketingVisibleEvent).listen((e) => {
      visible.current = e.isVisible === true;
      LogD(`HomeMarketingHeader onVisibleChange, isVisible:${e.isVisible}`);
      if (visible.current && needRefresh.current) {
        const secs = (p.randomSeconds ?? (() => Math.floor(Math.random() * 5)))();
        LogD(`HomeMarketingHeader 可见后需要刷新，随机延迟秒数:${secs}`);
        // Cleared before the timer is set, so further visible reports during the delay don't queue
        // a second reload. Hiding the header again does not stop a delay already running.
        needRefresh.current = false;
        delay = setTimeout(() => endCb.current?.(), secs * 1000);
      }
    });
    return () => {
      sub.cancel();
      // Without this an unmounted header could still ask for a reload.
      if (delay !== null) clearTimeout(delay);
    };
    // The random source is fixed for the header's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Set up again whenever the end changes, so a reloaded activity counts down.
  useEffect(() => {
    // An end that has already passed starts no interval and asks for nothing, so a reload that
    // brings back expired data can't set off reload after reload.
    if (endSeconds === null || !hasEnd || endSeconds - nowSeconds() <= 0) return;
    const timer = setInterval(() => {
      // Reads the clock afresh instead of counting ticks, so late or skipped ticks don't make the
      // countdown drift.
      if (endSeconds - nowSeconds() < 1) {
        clearInterval(timer);
        if (visible.current) endCb.current?.();
        else {
          LogD('HomeMarketingHeader 倒计时结束, 当前状态不可见，返回后刷新数据.');
          needRefresh.current = true;
        }
        // This last render finds no time left and swaps the countdown for the ordinary subtitle.
        tick((x) => x + 1);
        return;
      }
      tick((x) => x + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [endSeconds, hasEnd]);

  const head = p.navTab.headArea;
  // Two half headers share one row: a width of 170 gives 81 each.
  const width = p.isSingle ? p.width : (p.width - 8) / 2;
  const title = head ? <HeaderTitle head={head} isPaired={p.isPaired} width={p.width} /> : null;
  const left = endSeconds === null || !hasEnd ? 0 : endSeconds - nowSeconds();
  const subColour = parseHexColor(head?.tabSubNameColor);
  // A running countdown comes before the icon, and the icon before the text. A given icon whose
  // address yields no source leaves the subtitle empty, as the text is not tried then. The result
  // is drawn only in single mode, though the interval runs in either.
  let subtitle: ReactNode = null;
  if (left > 0) subtitle = <span data-testid="marketing-countdown">{formatCountdown(left)}</span>;
  else if (head?.tabSubIcon) {
    const src = imageSourceUrl(head.tabSubIcon);
    const ratio = (head.tabSubIconWidth ?? 0) / (head.tabSubIconHeight ?? 1);
    if (src) subtitle = <img src={src} alt="" style={{ height: 16, width: ratio * 16, flexShrink: 1 }} />;
  } else if (head?.tabSubName) subtitle = <span>{head.tabSubName}</span>;
  const right = head?.rightTabIcon ? imageSourceUrl(head.rightTabIcon) : null;
  // Used only when rightTabIcon yields no source. It is scaled to the strip's 34 px, so a 12 by 12
  // icon is drawn 34 by 34.
  const oldRight = !right && head?.tabRightIcon ? imageSourceUrl(head.tabRightIcon) : null;
  return (
    <div
      data-testid="marketing-header"
      onClick={() => {
        // Read at the tap, and an empty link makes the tap do nothing.
        const link = moreLinkOf(p.navTab);
        if (link !== '') p.onMoreTap?.(link);
      }}
      style={{
        position: 'relative',
        width,
        height: p.height,
        flexShrink: 0,
        borderRadius: '6px 6px 0 0',
        background: head ? gradient(head) : undefined,
      }}
    >
      {!p.isSingle && <div style={{ position: 'absolute', left: 8, top: 9 }}>{title}</div>}
      {right && (
        <img
          src={right}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            height: head?.rightTabIconHeight ?? 48,
            width: head?.rightTabIconWidth ?? 48,
            objectFit: 'contain',
          }}
        />
      )}
      {p.isSingle && (
        <div
          style={{
            position: 'absolute',
            left: 8,
            top: 9,
            right: 11,
            display: 'flex',
            alignItems: 'flex-end',
            gap: 8,
            minWidth: 0,
          }}
        >
          {title}
          <div
            style={{
              fontSize: 12,
              fontWeight: 500,
              color: subColour,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {subtitle}
          </div>
        </div>
      )}
      {oldRight && (
        <img
          src={oldRight}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            height: 34,
            width: ((head?.tabRightIconWidth ?? 1) / (head?.tabRightIconHeight ?? 1)) * 34,
          }}
        />
      )}
    </div>
  );
}

/**
 * Tries the short icon when paired, then the tab icon, then the name as text. The choice rests on
 * the field being filled, so an icon address that yields no source draws nothing and doesn't fall
 * through to the name.
 */
function HeaderTitle({ head, isPaired, width }: { head: HeadAreaModel; isPaired: boolean; width: number }) {
  const pic = (url: string, w: number | null, h: number | null) => {
    const src = imageSourceUrl(url);
    // Scales to 16 px high and caps the width at half the row: 72 by 18 becomes 64 wide, and in a
    // row of 170 nothing gets wider than 81. A missing width gives 0.
    const drawn = Math.min(((w ?? 0) / (h ?? 1)) * 16, width / 2 - 4);
    return src ? <img src={src} alt="" style={{ height: 16, width: drawn, objectFit: 'contain' }} /> : null;
  };
  if (isPaired && head.shortTabIcon)
    return pic(head.shortTabIcon, head.shortTabIconWidth, head.shortTabIconHeight);
  if (head.tabIcon) return pic(head.tabIcon, head.tabIconWidth, head.tabIconHeight);
  return (
    <span style={{ color: '#fff', fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap' }}>
      {head.tabName ?? ''}
    </span>
  );
}
