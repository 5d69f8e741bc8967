/*
 * Shows one coupon notice that slides in, rests and slides out by itself. On mount the view
 * reports it as seen and starts runCouponMotion, which drives the element directly through two
 * animations and a timer, outside React's state. When the way out is finished the motion calls
 * onEnd, and the owner is expected to take the notice away. Unmounting or a new model disposes the
 * store, which stops that chain. Taps are reported separately and do not influence the motion.
 */
import { useEffect, useId, useRef } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { argbToCss } from '../../../platform/color';
import { DisposableStore } from '../../../platform/disposable';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { cancellableTimeout } from '../../../platform/timers';
import { playAnimation } from '../../../platform/web_animation';
import { CommonHtmlView } from '../../../shell/base/html/common_html_view';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { ribbonColor, type LiveDirectionalCouponModel } from '../../data/ribbon_models';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { RoomPicture } from './room_pictures';
import styles from './ribbons.module.css';

import { CouponSourceType } from './coupon_source_type';

export { CouponSourceType } from './coupon_source_type';

export const kCouponSlideMs = 300;

/** The extras of a coupon notice's events; the server's own keys win over the fixed ones. */
export function couponNoticeExtras(m: LiveDirectionalCouponModel, room: string): Record<string, string> {
  const out: Record<string, string> = { couponcarid: m.couponCarId ?? '', room };
  // Runs after the fixed keys are set, which is what lets a server key named room or couponcarid
  // replace them. Null trackParams add nothing.
  for (const [k, v] of Object.entries(m.trackParams ?? {})) out[k] = textForm(v);
  return out;
}

export function reportCouponNotice(m: LiveDirectionalCouponModel, type: TrackType, room: string): void {
  BaseRoomTrackHelper.reportLiveRoomMtiWithModule('couponnotice', type, 'couponnotice', {
    extraParams: couponNoticeExtras(m, room),
  });
}

/**
 * Slides in from the left for 300 ms while its show time runs; once both are over it slides back out
 * and ends, exactly once. Everything it waits on lives in the returned store.
 */
export function runCouponMotion(
  el: HTMLElement | null,
  showTimeSeconds: number | null,
  onEnd: () => void,
): DisposableStore {
  // Two flags meet in out(): the slide-in and the show time start together and may finish in
  // either order. With 3 seconds the way out starts at about 3000 ms and ends at 3300 ms. With
  // null or 0 the timer fires first, so the way out starts when the slide-in is done at 300 ms and
  // ends at 600 ms.
  const store = new DisposableStore();
  let slidIn = false;
  let rested = false;
  const out = () => {
    // Each of the two callbacks calls this once; the earlier one stops here and the later one goes
    // on, so the slide-out starts a single time.
    if (!slidIn || !rested) return;
    store.add(
      playAnimation(
        el,
        [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }],
        { durationMs: kCouponSlideMs, easing: 'ease-in-out' },
        () => {
          // Keeps onEnd from reaching an owner that has already disposed the motion.
          if (!store.isDisposed) onEnd();
        },
      ),
    );
  };
  store.add(
    playAnimation(
      el,
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
      { durationMs: kCouponSlideMs, easing: 'ease-in-out' },
      () => {
        slidIn = true;
        out();
      },
    ),
  );
  // Counted from the start of the slide-in, so the show time includes those 300 ms. A negative
  // time is raised to 0.
  store.add(
    cancellableTimeout(Math.max(0, showTimeSeconds ?? 0) * 1000, () => {
      rested = true;
      out();
    }),
  );
  return store;
}

/** A rounded rectangle stroked with a left-to-right gradient over the whole area. */
export function GradientBorderCouponPainter({ model }: { model: LiveDirectionalCouponModel }) {
  // The id has to be unique per instance because url(#id) is looked up in the whole document.
  // Characters that useId may add, such as colons, are stripped so that the reference stays
  // simple.
  const id = `coupon-border-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // A stroke is centred on its path, so the rectangle is inset by half the width. With width 2 it
  // starts at 1 px and measures 100% - 2px, which puts the outer edge of the stroke exactly on the
  // edge of the area. Width 0 draws no rectangle.
  const width = model.inSize ?? 0;
  const radius = model.radius ?? 0;
  return (
    <svg aria-hidden="true" data-testid="coupon-border">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop
            offset="0"
            stopColor={argbToCss(ribbonColor(model.inGradientMin, model.inGradientMinOpacity))}
          />
          <stop
            offset="1"
            stopColor={argbToCss(ribbonColor(model.inGradientMax, model.inGradientMaxOpacity))}
          />
        </linearGradient>
      </defs>
      {width > 0 && (
        <rect
          x={width / 2}
          y={width / 2}
          rx={radius}
          ry={radius}
          style={{ width: `calc(100% - ${width}px)`, height: `calc(100% - ${width}px)` }}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={width}
        />
      )}
    </svg>
  );
}

export interface LiveDirectionalCouponViewProps {
  model: LiveDirectionalCouponModel;
  sourceType: CouponSourceType;
  onEnd: () => void;
}

/** A dealer's coupon notice: icon and HTML text on the server's gradient, opening its link on tap. */
export function LiveDirectionalCouponView({ model, sourceType, onEnd }: LiveDirectionalCouponViewProps) {
  const ctx = useOptionalViewContext();
  const ref = useRef<HTMLDivElement>(null);
  const end = useRef(onEnd);
  // Refreshed on each render so that the motion calls the latest onEnd. As an effect dependency
  // instead, a callback recreated by the parent would restart the slide and report the notice as
  // seen again.
  end.current = onEnd;
  // The events carry the room as '1' for checkCar and '0' otherwise.
  const room = sourceType === CouponSourceType.checkCar ? '1' : '0';
  // Depends on the identity of the model: another object disposes the running motion, reports
  // again and starts over from the left.
  useEffect(() => {
    reportCouponNotice(model, TrackType.TT_BESEEN, room);
    const store = runCouponMotion(ref.current, model.showTimeSeconds, () => end.current());
    return () => store.dispose();
  }, [model, room]);
  // The click is reported with or without a link; an empty link just opens nothing.
  const onTap = () => {
    const link = model.link ?? '';
    if (link !== '') openOutsideLink(link, { from: 'coupon notice', context: ctx });
    reportCouponNotice(model, TrackType.TT_CLICK, room);
  };
  const fill = `linear-gradient(to right, ${argbToCss(ribbonColor(model.padGradientMin, model.padGradientMinOpacity))}, ${argbToCss(ribbonColor(model.padGradientMax, model.padGradientMaxOpacity))})`;
  return (
    <div ref={ref} className={styles.coupon} data-testid="directional-coupon" onClick={onTap}>
      <div className={styles.couponBack}>
        <GradientBorderCouponPainter model={model} />
        <div style={{ position: 'absolute', inset: 0, borderRadius: model.radius ?? 0, background: fill }} />
      </div>
      <div className={styles.couponRow}>
        <div style={{ width: 2 }} />
        <RoomPicture
          src={model.icon}
          width={(model.iconWidth ?? 0) / 2}
          height={(model.iconHeight ?? 0) / 2}
        />
        <div className={styles.couponText}>
          <CommonHtmlView html={model.text ?? ''} />
        </div>
      </div>
    </div>
  );
}
