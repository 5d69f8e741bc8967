/*
 * Draws the card with a tappable title, a row of menu entries and an optional coupon strip, and
 * reports what is seen and tapped. On mount it asks the host for the footprint count, which lands
 * in MineModuleSlots and is read from there by entryFigure at render. A tap on an entry opens its
 * link, reports the click and stores its alias in the day's list; once storage has settled, the
 * row is redrawn and its entries are reported as seen again. The module is held from the first
 * render, so new content needs a new mount.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { AppPrefs } from '../../bridge/storage/app_prefs';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdValue } from '../../platform/value';
import { kClickedModulesKey } from '../data/home_mine_service';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleMenu } from '../data/mine_module_records';
import { BaseMineTrackHelper } from '../helper/base_mine_track_helper';
import { MineNetPicture } from '../views/mine_net_picture';
import { MineModuleSlots } from './mine_module_slots';
import {
  Asset,
  kDefeat2,
  kHeaderArrow,
  NetImg,
  OneLineHtml,
  oneLine,
  openModuleLink,
  reportClick,
  reportSeen,
  screenWidth,
} from './mine_module_common';

/**
 * Holds the day that the list under kClickedModulesKey belongs to. The two keys form a pair: the
 * list counts as current only while this date is today's.
 */
export const kClickedModulesDateKey = 'clicked_modules_last_date';
export const kFootprintCountUrl = 'vexlo://router/history/footprintCount';
const kFootprintWaitMs = 2000;

/**
 * 99 stays '99' and 100 becomes '99+', so the text is at most three characters for counts from 0
 * up.
 */
export function footprintText(count: number): string {
  return count <= 99 ? String(count) : '99+';
}

/** The "count" of a footprint reply whose "data" is a map or the JSON text of one. */
export function footprintCountOf(reply: unknown): number | null {
  // The reply's data may arrive as a map or as JSON text, so text is parsed first and both then
  // take the same path.
  let d: StdValue | undefined = replyData(reply);
  if (typeof d === 'string') {
    try {
      d = parseJson(d);
    } catch {
      // Broken JSON counts as no answer, not as an error for the caller.
      return null;
    }
  }
  // Anything but a map leaves the count undefined, and the check below takes whole numbers only.
  // So {count: 12} gives 12, while {count: '12'}, {count: 1.5} and a bare list give null.
  const c = isStdMap(d ?? null) ? (d as Record<string, StdValue>).count : undefined;
  return typeof c === 'number' && Number.isInteger(c) ? c : null;
}

/**
 * Stores the count in MineModuleSlots instead of returning it, and triggers no redraw itself;
 * entryFigure picks the new text up at the next render. Rejections are swallowed, so callers may
 * drop the promise.
 */
export function requestFootprintCount(): Promise<void> {
  return queryHost<void>({
    url: kFootprintCountUrl,
    timeoutMs: kFootprintWaitMs,
    onReply: (reply, complete) => {
      const c = footprintCountOf(reply);
      // Null means the reply held no usable count, and the text already stored is then kept. A
      // count of 0 is a real answer and is stored as '0'.
      if (c !== null) MineModuleSlots.footprintCountText = footprintText(c);
      complete();
    },
    // A timeout is treated as normal: the earlier footprint text stays in place.
    onTimeout: () => {},
  }).catch(() => {});
}

/** Keeps the day's tapped aliases: a new day starts the list afresh. */
export async function recordClickedAlias(alias: string): Promise<void> {
  // The day is taken from the device's local clock, so the list turns over at local midnight.
  const today = dayjs().format('YYYY-MM-DD');
  // With no date stored yet this is '', which never equals today, so a first run takes the new-day
  // path.
  const stored = (await AppPrefs.readText(kClickedModulesDateKey)) ?? '';
  let list = (await AppPrefs.readTextList(kClickedModulesKey)) ?? [];
  if (stored !== today) {
    // Emptying the list here also makes sure it is written below: an empty list can't include the
    // alias, so yesterday's stored list is replaced by one holding just this tap.
    list = [];
    await AppPrefs.writeText(kClickedModulesDateKey, today);
  }
  // An alias appears once a day at most, in order of first tap; tapping it again writes nothing.
  if (!list.includes(alias)) {
    list.push(alias);
    await AppPrefs.writeTextList(kClickedModulesKey, list);
  }
}

/** The last line of a picture entry: its unit, else its figure. */
export function entryFigure(m: MineModuleMenu): string {
  // An empty unit falls through like a missing one. The history entry then shows the shared
  // footprint text and ignores its own value; other entries show their value, or nothing when it
  // is null.
  if (m.unit) return m.unit;
  return m.alias === 'history' ? MineModuleSlots.footprintCountText : (m.value ?? '');
}

export function MineFindCarView({
  isLogin,
  module,
  onReloadModule,
}: {
  /**
   * Used only in the title's reply handling, where a reload needs a logged-in user.
   */
  isLogin: boolean;
  module: MineModuleModel;
  /**
   * Called with the module's type after a new user's title link has finished with a non-zero code.
   */
  onReloadModule: (type: string) => void;
}) {
  // A mutable holder that lives as long as the mount. It pins the first module, and couponSeen is
  // changed in place because flipping it must not cause a redraw.
  const [state] = useState(() => ({ module, couponSeen: false }));
  const [, rebuild] = useState(0);
  // Tells late promises whether the view is still mounted. It is set to true inside the effect as
  // well, since React may run the cleanup and then the effect again on the same instance, as
  // Strict Mode does in development.
  const alive = useRef(true);
  const data = state.module.data;
  const banner = data?.banner ?? null;
  const isNewUser = banner?.type === 'newUser';
  useEffect(() => {
    alive.current = true;
    if (isNewUser) reportSeen('new_user', '', null);
    else reportSeen('find_car', '', { find_status: banner?.status ?? 0 });
    // Started without waiting, so the first render shows whatever footprint text was stored
    // before.
    void requestFootprintCount();
    return () => {
      alive.current = false;
    };
    // Once per state: each content build makes the view anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const menus = data?.menus ?? [];
  // Counts builds of the row and serves as the effect's dependency: the entries are reported once
  // on mount and once more after each tap that has been stored. Redraws from other causes leave it
  // alone and report nothing.
  const [builds, setBuilds] = useState(0);
  // Every build of the row reports each entry as seen.
  useEffect(() => {
    menus.forEach((m, i) =>
      reportSeen(
        'common_functions',
        '',
        BaseMineTrackHelper.getMenuTrackingParams(m, { includeOtherParams: true }),
        String(i),
      ),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [builds]);
  const footer = data?.footer ?? null;
  // One non-empty field out of title, description and link is enough. A footer with just a picture
  // or an amount shows no strip, and a 15 high spacer takes its place.
  const showCoupon = footer !== null && !!(footer.title || footer.desc || footer.detailLink);
  // Falls back on null or undefined only, so an empty string is reported as it stands.
  const amount = footer?.amout ?? footer?.ge ?? '0';
  // With no dependency list this runs after every render; couponSeen is what limits it to one
  // report per mount. The flag is set before the report.
  useEffect(() => {
    if (showCoupon && !state.couponSeen) {
      state.couponSeen = true;
      reportSeen('claim_coupon', '', { amount });
    }
  });
  // The catch sits before the then, so a failed write still leads to the redraw. The redraw also
  // brings in a footprint count that arrived since the last render. If the view was unmounted
  // while storage was busy, nothing happens.
  const afterTap = (m: MineModuleMenu) => {
    void recordClickedAlias(m.alias ?? '')
      .catch(() => {})
      .then(() => {
        if (alive.current) {
          rebuild((n) => n + 1);
          setBuilds((n) => n + 1);
        }
      });
  };
  // Icon entries open the link first and then report, picture entries the other way round. Both
  // end in afterTap, so an entry without a link is still reported and recorded.
  const onMenu = (m: MineModuleMenu, i: number, iconLayout: boolean) => {
    const link = () => {
      // The entry's position goes into the link as well as into the click report, so both depend
      // on the order of menus.
      if (m.detailLink) openModuleLink(BaseMineTrackHelper.getMenuDetailLink(m.detailLink, i));
    };
    const click = () =>
      reportClick('common_functions', '', BaseMineTrackHelper.getMenuTrackingParams(m), String(i));
    if (iconLayout) {
      link();
      click();
    } else {
      click();
      link();
    }
    afterTap(m);
  };
  const onTitle = () => {
    const link = banner?.detailLink ?? '';
    // Without a link the title does nothing at all: no click is reported either.
    if (link === '') return;
    if (isNewUser) {
      reportClick('new_user', '', null);
      openModuleLink(link, {
        onFinish: (reply) => {
          // The reply is of unknown shape, so it is checked to be a map before its code is read; a
          // missing reply gives undefined.
          const code = isStdMap((reply ?? null) as StdValue)
            ? (reply as Record<string, StdValue>).code
            : undefined;
          const type = state.module.type ?? '';
          // All conditions must hold: a whole, non-zero code, a logged-in user and a known module
          // type. {code: 1} can reload the module, while {code: 0}, {code: '1'} and an empty reply
          // leave it as it is.
          if (typeof code === 'number' && Number.isInteger(code) && code !== 0 && isLogin && type !== '')
            onReloadModule(type);
        },
      });
    } else {
      reportClick('find_car', '', null);
      openModuleLink(link);
    }
  };
  // Read on each render. The background picture spans the full width, while the card over it is 16
  // narrower and centred.
  const w = screenWidth();
  return (
    <div data-testid="mine-find-car" style={{ position: 'relative', marginTop: 10 }}>
      <Asset
        path={
          isNewUser
            ? 'assets/images/mine/mine_find_car_newUser.png'
            : 'assets/images/mine/mine_find_car_bg.png'
        }
        style={{ position: 'absolute', left: 0, top: 0, width: w, height: 67 }}
      />
      <div style={{ position: 'relative', width: w - 16, margin: '0 auto', background: 'transparent' }}>
        <div
          role="button"
          data-testid="mine-find-car-title"
          onClick={onTitle}
          style={{ height: 38, display: 'flex', alignItems: 'center', padding: '0 12px' }}
        >
          <NetImg
            src={banner?.imgUrl}
            style={isNewUser ? { width: 89, height: 18 } : { width: 61, height: 21 }}
          />
          {!!banner?.desc && (
            <span
              style={{
                marginLeft: 4,
                fontSize: 10,
                padding: '0 4px',
                borderRadius: 4,
                background: isNewUser
                  ? 'linear-gradient(90deg,#E6F98A,#9BE15D)'
                  : 'linear-gradient(90deg,#FFF3A0,#FFD84D)',
              }}
            >
              {banner.desc}
            </span>
          )}
          <div style={{ flex: 1 }} />
          <span style={{ fontSize: 12 }}>{banner?.detailText ?? '进入专区'}</span>
          <Asset path="assets/images/mine/mine_find_car_arrow.png" style={{ width: 10, height: 10 }} />
        </div>
        <div style={{ background: '#fff', borderRadius: 8 }}>
          {menus.length === 0 ? (
            <div style={{ height: 32 }} />
          ) : (
            <div style={{ display: 'flex', position: 'relative', padding: '8px 0' }}>
              {menus.map((m, i) => (
                <div key={i} style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex' }}>
                  {i > 0 && (
                    <div
                      style={{
                        position: 'absolute',
                        left: 0,
                        top: 40,
                        width: 0.5,
                        height: 60,
                        background: '#EEF0F2',
                      }}
                    />
                  )}
                  <div
                    role="button"
                    data-testid="mine-find-car-entry"
                    onClick={() => onMenu(m, i, m.type === 0)}
                    style={{
                      flex: 1,
                      minWidth: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      textAlign: 'center',
                    }}
                  >
                    <div style={{ fontSize: 14, fontWeight: 'bold', maxWidth: '100%', ...oneLine }}>
                      {m.title ?? ''}
                    </div>
                    {m.type === 0 ? (
                      <>
                        {!!(m.value || m.desc) && (
                          <div style={{ fontSize: 11, color: '#8F96A0' }}>{m.value || m.desc}</div>
                        )}
                        <IconOrPercent src={m.imageUrl ?? m.imgUrl} />
                        {!!m.desc && (
                          <div
                            style={{ fontSize: 12, fontWeight: 600, display: 'flex', alignItems: 'center' }}
                          >
                            {m.desc}
                            <Asset
                              path="assets/images/mine/mine_find_car_left_arrow.png"
                              style={{ width: 8, height: 8 }}
                            />
                          </div>
                        )}
                      </>
                    ) : (
                      <>
                        {!!m.value && <div style={{ fontSize: 11, color: '#8F96A0' }}>{m.value}</div>}
                        <MineNetPicture
                          src={m.imageUrl ?? m.imgUrl}
                          fallback={kDefeat2}
                          style={{ width: 75, height: 50, borderRadius: 2, overflow: 'hidden' }}
                        />
                        {!!m.desc && <div style={{ fontSize: 11 }}>{m.desc}</div>}
                        <div
                          data-testid="mine-find-car-figure"
                          style={{ fontSize: 12, fontWeight: 600, color: '#FF5A00', ...oneLine }}
                        >
                          {entryFigure(m)}
                        </div>
                      </>
                    )}
                  </div>
                </div>
              ))}
            </div>
          )}
          {showCoupon ? (
            <div
              role="button"
              data-testid="mine-find-car-coupon"
              onClick={() => {
                // The click is reported before the link check, so a strip shown for its title or
                // description alone still counts taps.
                reportClick('claim_coupon', '', { amount });
                if (footer.detailLink) openModuleLink(footer.detailLink);
              }}
              style={{
                position: 'relative',
                height: 46,
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                padding: '0 12px',
              }}
            >
              <Asset
                path="assets/images/mine/mine_find_car_coupon_back.png"
                style={{ position: 'absolute', inset: 0, width: '100%', height: 46 }}
              />
              <span style={{ position: 'relative', display: 'flex' }}>
                <MineNetPicture
                  src={footer.imgUrl}
                  fallback="assets/images/mine/mine_gift_card.png"
                  style={{ width: 22, height: 22 }}
                />
              </span>
              {!!footer.title && (
                <span style={{ position: 'relative', minWidth: 0 }}>
                  <OneLineHtml html={footer.title} style={{ fontSize: 13 }} />
                </span>
              )}
              {!!footer.desc && (
                <span style={{ position: 'relative', fontSize: 12, flex: 1, minWidth: 0, ...oneLine }}>
                  {footer.desc}
                </span>
              )}
              <span style={{ position: 'relative', fontSize: 12, color: '#8F96A0', marginLeft: 'auto' }}>
                {footer.detailText ?? ''}
              </span>
              <Asset path={kHeaderArrow} style={{ position: 'relative', width: 10, height: 10 }} />
            </div>
          ) : (
            <div style={{ height: 15 }} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the icon, or a green percent badge when there is no address or the picture fails. The
 * failed flag stays set for the life of the mount, so a broken picture isn't tried again on later
 * redraws.
 */
function IconOrPercent({ src }: { src: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          background: '#009B3F',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 'bold',
        }}
      >
        %
      </span>
    );
  }
  return (
    <span style={{ width: 32, height: 32, display: 'inline-flex' }}>
      <NetImgWithFail src={src} onFail={() => setFailed(true)} />
    </span>
  );
}

/**
 * Reports failure for a picture drawn by NetImg, by reaching into the DOM for its img element. It
 * therefore depends on NetImg rendering a real img within the wrapping span.
 */
function NetImgWithFail({ src, onFail }: { src: string; onFail: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The listener goes on the img itself because error events don't bubble up to the span. When
    // NetImg has drawn no img, there is nothing to wait for, and that counts as a failure at once.
    const img = ref.current?.querySelector('img');
    if (!img) onFail();
    else img.addEventListener('error', onFail);
  });
  return (
    <span ref={ref} style={{ width: 32, height: 32, display: 'inline-flex' }}>
      <NetImg src={src} style={{ width: 32, height: 32 }} />
    </span>
  );
}
