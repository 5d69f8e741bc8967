/*
 * Holds three separate modules: a sideways scrolling menu, an ad banner and a grid of after-sales
 * entries. The menu builds one card per entry and sends both taps and exposures through
 * `menuTracking`, by index. The after-sales grid reports itself once at mount and reports a tap
 * when `afterMarketElement` knows the entry's title. The banner just opens its link. Links from
 * all three go through `openModuleLink`, with a missing one passed as an empty string.
 */
import { useEffect, useState } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { HorizonScrollCardsWidget } from '../../shell/base/layout/horizon_scroll_cards_widget';
import type { MineModuleAppUserCenterAdItem } from '../data/mine_ad_model';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleMenu } from '../data/mine_module_records';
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

function menuTracking(menus: readonly MineModuleMenu[], index: number, isClick: boolean): void {
  // An index without a menu is dropped silently, before anything is logged or reported.
  const m = menus[index];
  if (!m) return;
  LogD(() => `MineMenuView call _handleTracking,index=${index},isClick=${isClick},title=${m.title ?? ''}`);
  const report = isClick ? reportClick : reportSeen;
  // The index goes out as text, in the position argument, so a seen event and a click on the same
  // entry carry the same name and position.
  report('service', '', { button_name: m.title ?? '' }, String(index));
}

export function MineMenuView({ module }: { isLogin: boolean; module: MineModuleModel }) {
  // Read anew on each render, so the menu follows a changed `module`, unlike the after-sales
  // entries below, which are fixed at mount.
  const menus = module.data?.menus ?? [];
  // The scroller is given `w - 20`, the room left by the side paddings of 10; a change to one
  // needs the other.
  const w = screenWidth();
  // Cards are built in menu order without skipping any. `onExposed` depends on that, since its
  // indexes are used directly as positions in `menus`.
  const cards = menus.map((m, i) =>
    MineCommonView.generateImageTextItemView(m.imageUrl ?? '', m.title ?? '', m.bubbleText ?? '', () => {
      menuTracking(menus, i, true);
      openModuleLink(m.url ?? '');
    }),
  );
  return (
    <div
      data-testid="mine-menu"
      style={{
        ...MineCommonView.generateCardBg(),
        width: w,
        boxSizing: 'border-box',
        padding: '0 10px',
        marginTop: 10,
      }}
    >
      <HorizonScrollCardsWidget
        cards={cards}
        width={w - 20}
        itemHeight={70}
        onExposed={(indexes) => indexes.forEach((i) => menuTracking(menus, i, false))}
      />
    </div>
  );
}

/**
 * With a null `ad` the box is still rendered, and the link and picture are passed on as empty
 * strings.
 */
export function MineBannerView({ ad }: { isLogin: boolean; ad: MineModuleAppUserCenterAdItem | null }) {
  return (
    <div
      role="button"
      data-testid="mine-banner"
      onClick={() => openModuleLink(ad?.link ?? '')}
      style={{ width: screenWidth(), marginTop: 10, borderRadius: 8, overflow: 'hidden' }}
    >
      <NetImg src={ad?.imgUrl ?? ''} style={{ width: '100%', display: 'block', objectFit: 'cover' }} />
    </div>
  );
}

/**
 * Keys are compared with the entry title as it arrives, and the values are sent as the element
 * name exactly as written here.
 */
const kAfterMarketElements: Readonly<Record<string, string>> = {
  保养套餐: 'car_maintance',
  特价洗车: 'car_wash',
  喷漆服务: 'car_painting',
  常用车品: 'car_supplies',
};

export function afterMarketElement(title: string | null | undefined): string | null {
  // The match is exact: `特价洗车` gives `car_wash`, while the same title with a trailing space gives
  // null, as does a missing title.
  return (title != null ? kAfterMarketElements[title] : undefined) ?? null;
}

export function MineAfterMarket({ module }: { isLogin: boolean; module: MineModuleModel }) {
  // Kept from the first render. At most four entries are drawn, so the grid has no more than two
  // rows.
  const [entries] = useState(() => module.data?.menus ?? []);
  useEffect(() => reportSeen('after_sales', '', null), []);
  // Two entries fill a row exactly: at 375 each is 174.5 wide, and 2 * 174.5 = 349 is what the
  // side margins of 8 and paddings of 5 leave. Anything wider would wrap to one entry per row.
  const w = screenWidth() / 2 - 13;
  return (
    <div
      data-testid="mine-after-market"
      style={{ ...MineCommonView.generateCardBg(), margin: '10px 8px 0', padding: '12px 5px' }}
    >
      <div style={{ fontSize: 16, fontWeight: 'bold', padding: '0 8px', ...oneLine }}>
        {module.data?.title ?? '车后市场'}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 10, marginTop: 10 }}>
        {entries.slice(0, 4).map((m, i) => (
          <div
            key={i}
            role="button"
            data-testid="mine-after-market-entry"
            onClick={() => {
              // The link opens whatever the title is; the lookup below affects the report alone.
              openModuleLink(m.detailLink ?? '');
              const element = afterMarketElement(m.title);
              // A title outside the table sends no click, rather than one with an empty element
              // name.
              if (element !== null) reportClick('after_sales', element, null);
            }}
            style={{ width: w, boxSizing: 'border-box', padding: '0 8px' }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: 13, fontWeight: 'bold', ...oneLine }}>{m.title ?? ''}</span>
              <span style={{ width: 1 }} />
              <Asset path="assets/images/mine/mine_arrow_icon.png" style={{ width: 10, height: 10 }} />
            </div>
            <div style={{ display: 'flex', width: w - 24 }}>
              <div style={{ width: 49, height: 34, paddingTop: 2, flex: 'none', boxSizing: 'border-box' }}>
                <MineNetPicture
                  src={m.imgUrl}
                  fallback={kDefeat2}
                  style={{ width: 49, height: 32, borderRadius: 4, overflow: 'hidden' }}
                />
              </div>
              <span style={{ width: 8, flex: 'none' }} />
              <div style={{ paddingTop: 7, width: w - 82.5, minWidth: 0 }}>
                <div style={{ fontSize: 13, fontWeight: 'bold', ...oneLine }}>{m.title ?? ''}</div>
                <div style={{ height: 22.5 }}>
                  <SpanOrText
                    text={m.value}
                    plain={{ fontSize: 13, fontWeight: 'bold', fontFamily: 'DIN', color: '#FF4D18' }}
                  />
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
