/*
 * Draws the coupon card of the my page in one of two shapes and reports when it is seen and
 * tapped. The menus are a flat list whose rows differ by alias; couponFacts boils them down to a
 * few flags that choose the shape and the button text, while couponCountParts turns the same rows
 * into the count line. Taps in either shape go through one open function, which differs only in
 * the has_coupon figure it reports. Sizes derive from the screen width, with 375 as the width at
 * which the scale is 1.
 */
import { useEffect, useState } from 'react';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleMenu } from '../data/mine_module_records';
import { MineCommonView } from '../views/mine_common_view';
import {
  Asset,
  CardHeader,
  kAccentOrange,
  kHeaderArrow,
  oneLine,
  openModuleLink,
  reportClick,
  reportSeen,
  screenWidth,
} from './mine_module_common';

/**
 * The flags are separate because they drive different parts: hasCoupons picks the card's shape,
 * usablePresent the button text, and the two expired fields together decide on the note.
 */
export interface CouponFacts {
  hasCoupons: boolean;
  usablePresent: boolean;
  expiredPresent: boolean;
  expiredNote: string | null;
}

/**
 * Works on the raw text: null and exactly '0' count as absent, while '' or '00' count as present.
 */
const present = (v: string | null) => v !== null && v !== '0';

/**
 * hasCoupons tests against '0' alone, so a usable or collect row with a null value still turns it
 * on, whereas usablePresent and expiredPresent also need a non-null value. With usable '0',
 * collect '2' and expired '1', hasCoupons is true, usablePresent false and expiredPresent true. An
 * empty list gives three false flags and a null note.
 */
export function couponFacts(menus: readonly MineModuleMenu[]): CouponFacts {
  const of = (a: string) => menus.filter((m) => m.alias === a);
  // Rows without a description are dropped first, so the note comes from the last expired row that
  // has one.
  const notes = of('expired').filter((m) => !!m.desc);
  return {
    hasCoupons: [...of('usable'), ...of('collect')].some((m) => m.value !== '0'),
    usablePresent: of('usable').some((m) => present(m.value)),
    expiredPresent: of('expired').some((m) => present(m.value)),
    expiredNote: notes.length > 0 ? notes[notes.length - 1]!.desc : null,
  };
}

/** The count row's text, in list order: usable counts with a trailing gap, collect counts without. */
export function couponCountParts(
  menus: readonly MineModuleMenu[],
): Array<{ label: string; value: string; gap: boolean }> {
  // Returning an empty array drops a row while the others keep their order. The present check also
  // rules out null, which is what the non-null assertion on the value relies on. Usable '3'
  // followed by collect '0' gives a single part, with a gap.
  return menus.flatMap((m) => {
    if ((m.alias !== 'usable' && m.alias !== 'collect') || !present(m.value)) return [];
    return [
      {
        label: `${m.title ?? ''}${m.alias === 'usable' ? ' ' : ''}`,
        value: m.value!,
        gap: m.alias === 'usable',
      },
    ];
  });
}

/** Where the count row starts inside the strip at a screen width. */
export function couponCountLeft(w: number): number {
  // At 375 the scale is 335 / 335 = 1, giving 105 + 12 = 117. At 710 it is 670 / 335 = 2, giving
  // 210 + 12 = 222; the 12 is a fixed gap and isn't scaled.
  return 105 * ((w - 40) / 335) + 12;
}

export function MineCouponView({ module }: { module: MineModuleModel }) {
  // The initializer runs on the first render only, so a later module prop has no effect until the
  // view is mounted anew.
  const [{ menus, banner }] = useState(() => ({
    menus: module.data?.menus ?? [],
    banner: module.data?.banner ?? null,
  }));
  const w = screenWidth();
  // Only horizontal measures use this scale; the strip's heights and top offsets are fixed.
  const s = (w - 40) / 335;
  const facts = couponFacts(menus);
  useEffect(
    () => reportSeen('coupon', 'coupon', { available: facts.hasCoupons ? 1 : 0 }),
    [facts.hasCoupons],
  );
  // The click is reported before the link opens. A missing link is passed on as an empty string.
  const open = (has: number) => {
    reportClick('coupon', 'coupon', { has_coupon: has });
    openModuleLink(banner?.detailLink ?? '', { onFinish: () => {} });
  };
  const title = banner?.title ?? '我的优惠券';
  const card = { ...MineCommonView.generateCardBg(), margin: '10px 8px 0' };
  // Without coupons the card shrinks to one line. The expired note needs both a present expired
  // value and a description, so an expired row with value '0' and a description adds nothing.
  if (!facts.hasCoupons) {
    return (
      <div
        data-testid="mine-coupon-none"
        style={{ ...card, display: 'flex', alignItems: 'center', height: 47, padding: '0 12px' }}
      >
        <div style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>{title}</div>
        <div
          role="button"
          data-testid="mine-coupon-line"
          onClick={() => open(0)}
          style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: '#8F96A0' }}
        >
          <span>
            当前无可用优惠券
            {facts.expiredPresent && facts.expiredNote ? `，${facts.expiredNote}` : ''}
          </span>
          <Asset path={kHeaderArrow} style={{ width: 10, height: 10, marginLeft: 2 }} />
        </div>
      </div>
    );
  }
  // The header link and the whole strip lead to the same open(1). Parts of the strip are placed
  // absolutely over the background picture, so several rows with the max_use alias would be drawn
  // on the same spot. The button follows usablePresent: with nothing but collect coupons it shows
  // the claim text instead of the details text.
  return (
    <div data-testid="mine-coupon" style={{ ...card, paddingBottom: 12 }}>
      <CardHeader
        height={47}
        title={title}
        link={banner?.detailText ?? '查看全部'}
        onLink={() => open(1)}
        testId="mine-coupon-more"
      />
      <div
        role="button"
        data-testid="mine-coupon-strip"
        onClick={() => open(1)}
        style={{ position: 'relative', width: w - 40, height: 72, margin: '0 12px' }}
      >
        <Asset
          path="assets/images/mine/mine_coupon_back.png"
          style={{ position: 'absolute', top: 2, left: 0, width: w - 40, height: 70 }}
        />
        {menus
          .filter((m) => m.alias === 'max_use')
          .map((m, i) => (
            <div key={`m${i}`} style={{ position: 'absolute', left: 4, top: 12, color: kAccentOrange }}>
              <div
                style={{
                  width: 105 * s - 2,
                  height: 26,
                  display: 'flex',
                  alignItems: 'baseline',
                  justifyContent: 'center',
                }}
              >
                <span style={{ fontFamily: 'DIN', fontSize: 20, fontWeight: 'bold' }}>{m.value ?? ''}</span>
                <span style={{ fontSize: 13, fontWeight: 'bold' }}>{m.unit ?? ''}</span>
              </div>
              <div style={{ width: 105 * s - 10, height: 26, fontSize: 13, textAlign: 'center', ...oneLine }}>
                {m.title ?? ''}
              </div>
            </div>
          ))}
        {menus
          .filter((m) => m.alias === 'usable')
          .map((m, i) => (
            <div
              key={`u${i}`}
              style={{
                position: 'absolute',
                left: 105 * s + 12,
                top: 38,
                fontSize: 13,
                color: '#8F96A0',
                ...oneLine,
              }}
            >
              {m.desc ?? ''}
            </div>
          ))}
        <div
          style={{
            position: 'absolute',
            top: 21,
            right: 11,
            width: 46,
            height: 30,
            borderRadius: 4,
            background: kAccentOrange,
            color: '#fff',
            fontSize: 13,
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {facts.usablePresent ? '详情' : '领取'}
        </div>
        <div
          data-testid="mine-coupon-counts"
          style={{
            position: 'absolute',
            left: couponCountLeft(w),
            top: 16,
            display: 'flex',
            fontSize: 13,
            fontWeight: 'bold',
          }}
        >
          {couponCountParts(menus).map((p, i) => (
            <span key={i} style={{ marginRight: p.gap ? 10 : 0 }}>
              {p.label}
              <span style={{ fontFamily: 'DIN' }}>{p.value}</span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
