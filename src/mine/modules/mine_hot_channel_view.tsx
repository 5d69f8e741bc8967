/*
 * Shows the hot channels as a row of cards that scrolls sideways, reporting all channel titles at
 * mount and those in view after a scroll. `MineViewHotChannel` takes its channel list once,
 * attaches a `ScrollController` to the row element and passes the same controller to
 * `DirectionWidget`, which links the indicator to the row. When scrolling stops, the left edges of
 * the channel elements are measured and `seenChannelTitles` turns them into the titles to report.
 * `ChannelCard` handles taps, where a row with its own link takes precedence over the card around
 * it.
 */
import { useEffect, useRef, useState } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { DirectionWidget } from '../../shell/base/layout/direction_widget';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineHotChannelModel } from '../data/mine_module_records';
import { MineCommonView } from '../views/mine_common_view';
import { MineNetPicture } from '../views/mine_net_picture';
import {
  Asset,
  kDefeat2,
  NetImg,
  oneLine,
  openModuleLink,
  reportClick,
  reportSeen,
  screenWidth,
  SpanOrText,
} from './mine_module_common';

const kArea = 'hot_channel';

/** The indicator's full travel in scroll pixels; none below three channels. */
export function hotChannelTravel(n: number): number | null {
  // Three channels give 179 * 0.7 = 125.3 and four give 304.3. At two the formula would go
  // negative, so `null` is returned and the view leaves the indicator out.
  return n >= 3 ? 179 * (n - 2.3) : null;
}

export function channelTitles(channels: readonly MineHotChannelModel[]): string {
  return channels.map((c) => c.head?.title ?? '').join('@');
}

/** A channel is seen when its card's left edge lies between −179 and the screen width. */
export function seenChannelTitles(
  channels: readonly MineHotChannelModel[],
  lefts: readonly number[],
  w: number,
): string[] {
  // `lefts` must be in channel order; a channel with no measured position is skipped. Both bounds
  // are exclusive: at a width of 375, lefts of -178 and 374 count, while -179 and 375 do not.
  return channels.flatMap((c, i) => {
    const x = lefts[i];
    return x !== undefined && x < w && x > -179 ? [c.head?.title ?? ''] : [];
  });
}

function ChannelCard({ channel, width }: { channel: MineHotChannelModel; width: number }) {
  // The content column leaves 17 for the left padding of 12, the 0.5 divider and the space
  // between. In each row the text gets `r - 58.5`, what remains after the 49 picture, the 8 gap
  // and 1.5 to spare.
  const r = width - 17;
  // A row opens its own car, the rest of the card the channel's list.
  const open = (url: string | null | undefined) => {
    // Row and card taps both report the channel's title, so the report alone does not tell which
    // of the two was tapped.
    reportClick(kArea, '', { title: channel.head?.title ?? '' });
    openModuleLink(url ?? '');
  };
  return (
    <div
      role="button"
      data-testid="mine-hot-channel-card"
      onClick={() => open(channel.head?.moreUrl)}
      style={{
        width,
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        paddingLeft: 12,
      }}
    >
      <div style={{ width: r }}>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 2 }}>
          <span style={{ fontSize: 13, fontWeight: 'bold', ...oneLine }}>{channel.head?.title ?? ''}</span>
          <Asset
            path="assets/images/mine/mine_arrow_icon.png"
            style={{ width: 10, height: 10, marginLeft: 1 }}
          />
        </div>
        <div style={{ fontSize: 11, color: '#8F96A0', ...oneLine }}>{channel.head?.subTitle ?? ''}</div>
        <div style={{ height: 5 }} />
        {(channel.items ?? []).slice(0, 3).map((it, i) => (
          <div
            key={i}
            role={it.url ? 'button' : undefined}
            data-testid="mine-hot-channel-row"
            onClick={(e) => {
              // A row without a link lets the click bubble, so the card's handler opens the
              // channel's list instead.
              if (!it.url) return;
              // Without this the card's handler would run as well, reporting a second click and
              // opening a second link.
              e.stopPropagation();
              open(it.url);
            }}
            style={{ width: r, display: 'flex', marginBottom: 10 }}
          >
            <div style={{ position: 'relative', width: 49, height: 36, flex: 'none' }}>
              <MineNetPicture
                src={it.imageUrl}
                fallback={kDefeat2}
                style={{
                  position: 'absolute',
                  top: 4,
                  width: 49,
                  height: 32,
                  borderRadius: 4,
                  overflow: 'hidden',
                }}
              />
              {!!it.icon && (
                <NetImg
                  src={it.icon}
                  style={{ position: 'absolute', left: 0, top: 0, width: 16, height: 18 }}
                />
              )}
            </div>
            <div style={{ width: 8 }} />
            <div style={{ paddingTop: 3, width: r - 58.5 }}>
              <div style={{ fontSize: 13, fontWeight: 'bold', ...oneLine }}>{it.title ?? ''}</div>
              <div style={{ height: 17 }}>
                <SpanOrText text={it.numText} plain={{ fontSize: 12, color: '#8F96A0' }} />
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ width: 0.5, height: 131, marginTop: 44, background: '#F2F3F5', flex: 'none' }} />
    </div>
  );
}

export function MineViewHotChannel({ module }: { isLogin: boolean; module: MineModuleModel }) {
  // Taken from the first render and then fixed, so a later `module` does not change the list. The
  // steady identity also keeps the effects below from running again on re-renders.
  const [channels] = useState(() => module.data?.channels ?? []);
  const [controller] = useState(() => new ScrollController({ initialScrollOffset: 0 }));
  const root = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Covers the whole list, including channels still off screen; the scroll handler below narrows
    // it to those in view.
    reportSeen(kArea, '', { title: channelTitles(channels) });
  }, [channels]);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const detach = controller.attach(el, 'horizontal');
    const onEnd = () => {
      // Positions are measured from the module's own left edge, not from the browser window, so an
      // offset of the app inside the page does not shift them.
      const base = root.current?.getBoundingClientRect().left ?? 0;
      // Channels of other types are rendered as zero-width elements that carry the index attribute
      // too. That keeps this list parallel to `channels`, which `seenChannelTitles` relies on.
      const lefts = [...el.querySelectorAll<HTMLElement>('[data-channel-index]')].map(
        (c) => c.getBoundingClientRect().left - base,
      );
      const seen = seenChannelTitles(channels, lefts, screenWidth());
      if (seen.length === 0) return;
      const text = seen.join('@');
      reportSeen(kArea, '', { title: text });
      LogD(() => `MineViewHotChannel:${text}`);
    };
    // Scroll end: the browser's event, or a pause of 100 ms where it is missing.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hasScrollEnd = 'onscrollend' in (el as object);
    const onScroll = () => {
      // Each scroll event restarts the wait, so `onEnd` runs once, 100 ms after the last event.
      if (timer) clearTimeout(timer);
      timer = setTimeout(onEnd, 100);
    };
    if (hasScrollEnd) el.addEventListener('scrollend', onEnd);
    else el.addEventListener('scroll', onScroll, { passive: true });
    // Just one of the two listeners was added, but removing one that was not is harmless. Clearing
    // the timer keeps a pending `onEnd` from reporting after unmount.
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scrollend', onEnd);
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [controller, channels]);
  const w = screenWidth();
  // Half the screen less the side margin of 8: 179.5 at a width of 375, so about two cards fit
  // side by side.
  const c = w / 2 - 8;
  const travel = hotChannelTravel(channels.length);
  return (
    <div
      ref={root}
      data-testid="mine-hot-channel"
      style={{ ...MineCommonView.generateCardBg(), margin: '10px 8px 0', paddingTop: 12 }}
    >
      <div style={{ fontSize: 16, fontWeight: 'bold', padding: '0 12px', ...oneLine }}>
        {module.data?.title ?? '热门频道'}
      </div>
      <div
        ref={row}
        data-testid="mine-hot-channel-row-scroller"
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          marginTop: 8,
        }}
      >
        {channels.map((ch, i) =>
          ch.type === 'channel_rank' ? (
            <div key={i} data-channel-index={i} style={{ flex: 'none' }}>
              <ChannelCard channel={ch} width={c} />
            </div>
          ) : (
            <div key={i} data-channel-index={i} style={{ width: 0, flex: 'none' }} />
          ),
        )}
      </div>
      {travel !== null && (
        <DirectionWidget controller={controller} scrollExtent={travel} radius={0} thumbColor={0xff009b3f} />
      )}
    </div>
  );
}
