/*
 * Draws the body rows of the order card: the car row with its optional sale reminder, up to three
 * after-sales buttons with a popup, the guarantee strip, and a remind line or banner. Plain
 * functions turn the models into flat values and pixel sizes, and the order, after-sales and
 * guarantee views compute theirs once on mount. The open popup is held in the shared slot
 * MineModuleSlots.popup, so a new button tap, a row tap, the backdrop, a vertical drag and the
 * CloseOverlayEvent all end in the same closing function.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import type {
  AftersaleModel,
  BuyCarModel,
  ChildModel,
  ProtocolInfoModel,
  SaleCarModel,
} from '../../data/order_card_model';
import { CloseOverlayEvent } from '../../helper/mine_events';
import { MineActionHelper } from '../../helper/mine_action_helper';
import { MineNetPicture } from '../../views/mine_net_picture';
import { MineModuleSlots } from '../mine_module_slots';
import {
  Asset,
  kDefeat2,
  kGreen,
  kHeaderArrow,
  OneLineHtml,
  oneLine,
  openModuleLink,
  reportClick,
  screenWidth,
} from '../mine_module_common';
import { showOverlay } from '../mine_overlay_layer';
import { afterSaleIds, kBuyModule, kSaleModule, reportAfterSaleClick } from './order_card_tracking';

/**
 * One flat shape for both sides, so the row and its height need not know which model it came from.
 * The four fields from remindText on are filled only from a sale order and stay null for a buy
 * order.
 */
export interface SubcarFields {
  isSale: boolean;
  img: string | null;
  status: string;
  title: string;
  url: string | null;
  remindText: string | null;
  dealText: string | null;
  remindUrl: string | null;
  remindCode: number | null;
}

/** What the order row takes from its side's first order. */
export function subcarFields(
  buy: BuyCarModel | null | undefined,
  sale: SaleCarModel | null | undefined,
): SubcarFields {
  // With neither side given these defaults come back unchanged, which means the buy layout with
  // empty texts, no picture and no link.
  const f: SubcarFields = {
    isSale: false,
    img: null,
    status: '',
    title: '',
    url: null,
    remindText: null,
    dealText: null,
    remindUrl: null,
    remindCode: null,
  };
  // The buy side wins when both are passed, even with an empty order list, because the branch
  // tests the model and not the order.
  if (buy) {
    const o = buy.buyCarOrder?.[0];
    if (o)
      Object.assign(f, {
        img: o.icon,
        title: o.carTitle ?? '',
        url: o.detailUrl,
        status: o.statusText ?? '',
      });
  } else if (sale) {
    // Set before the order is looked up, so a sale side with an empty list still gets the sale
    // layout, 78 high and not 64.
    f.isSale = true;
    const o = sale.saleCarOrder?.[0];
    if (o)
      Object.assign(f, {
        img: o.img,
        title: o.title ?? '',
        status: o.statusName ?? '',
        url: o.jumpUrl ?? o.pageUrl,
        remindText: o.remindText,
        dealText: o.dealText,
        remindUrl: o.redirectPath,
        remindCode: o.tipRemindCode,
      });
  }
  return f;
}

/**
 * Both the row's height and its markup ask this function, so the strip and the space for it appear
 * together. It needs the sale side, a code of exactly 1 and a non-empty text; a null code counts
 * as 0 and hides the strip.
 */
export function showDealRemind(f: SubcarFields): boolean {
  return f.isSale && (f.remindCode ?? 0) === 1 && !!f.remindText;
}

/**
 * A sale order with code 1 and text 'r' gives 110, the same order with code 2 gives 78, and a buy
 * order gives 64 whatever it holds.
 */
export function subcarHeight(f: SubcarFields): number {
  if (!f.isSale) return 64;
  return showDealRemind(f) ? 110 : 78;
}

export function MineOrderSubcarView({
  buyCar,
  saleCar,
}: {
  buyCar?: BuyCarModel | null;
  saleCar?: SaleCarModel | null;
}) {
  // The lazy initialiser runs on mount only, so new buyCar or saleCar props don't change a mounted
  // row; it has to be remounted to show another order.
  const [f] = useState(() => subcarFields(buyCar, saleCar));
  // Shared by the row and the status line, so a tap on either is reported the same way.
  const track = () => {
    LogD('MineOrderSubcarView call _handleTrackingSubcar');
    if (f.isSale) reportClick(kSaleModule, '', null);
    else reportClick(kBuyModule, 'order', null);
  };
  const remind = showDealRemind(f);
  return (
    <div
      data-testid="mine-order-subcar"
      onClick={() => {
        // The tap is reported even when there is no link to open. The test below holds back null
        // and undefined only; an empty string still goes to openModuleLink.
        track();
        if (f.url != null) openModuleLink(f.url, { onFinish: () => {} });
      }}
      style={{ height: subcarHeight(f), background: '#fff', padding: '0 12px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex' }}>
        <MineNetPicture
          src={f.img}
          fallback={kDefeat2}
          style={{ width: 78, height: 52, borderRadius: 4, overflow: 'hidden', flex: 'none' }}
        />
        <div style={{ width: 8 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            role="button"
            data-testid="mine-order-status"
            onClick={(e) => {
              // Without this the tap would bubble up to the row's handler, which would report and
              // open the link a second time.
              e.stopPropagation();
              track();
              // Unlike the row, the status line passes a missing link on as an empty string
              // instead of skipping the call.
              openModuleLink(f.url ?? '', { onFinish: () => {} });
            }}
            style={{ display: 'flex', alignItems: 'center', height: 18, fontSize: 13, fontWeight: 600 }}
          >
            <span style={oneLine}>{f.status}</span>
            {f.status !== '' && <Asset path={kHeaderArrow} style={{ width: 10, height: 10 }} />}
          </div>
          <div
            style={{
              fontSize: 13,
              lineHeight: '17px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {f.title}
          </div>
        </div>
      </div>
      {remind && (
        <div
          role="button"
          data-testid="mine-order-deal-remind"
          onClick={(e) => {
            // Keeps a tap on the strip from also opening the order through the row. The strip
            // sends no click report of its own, and it skips an empty link as well as a null one.
            e.stopPropagation();
            if (f.remindUrl) openModuleLink(f.remindUrl, { onFinish: () => {} });
          }}
          style={{
            marginTop: 6,
            height: 28,
            background: '#F5F6F7',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
          }}
        >
          <span
            style={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Asset path="assets/images/mine/mine_sell_car_rmb.png" style={{ width: 14, height: 14 }} />
          </span>
          <div style={{ width: 4 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <OneLineHtml html={f.remindText ?? ''} style={{ fontSize: 12 }} />
          </div>
          <div style={{ width: 8 }} />
          <span style={{ fontSize: 12, fontWeight: 500, color: kGreen }}>{f.dealText || '去处理'}</span>
          <span style={{ color: kGreen, fontSize: 16, lineHeight: 1 }}>›</span>
        </div>
      )}
    </div>
  );
}

/** Rows 34 high with 1 between them; the popup's rows end 10 above the button. */
export function popupRowsHeight(n: number): number {
  // Three rows give 34 * 3 + 2 = 104. Without the guard, n = 0 would give -1.
  return n <= 0 ? 0 : 34 * n + (n - 1);
}

/**
 * A third of the screen less 56, minus a sliver. At 360 wide that is 304 / 3 - 0.2, about 101.1;
 * three such buttons with two gaps of 8 and two paddings of 12 take about 343.4 and so fit in one
 * line.
 */
export function afterSaleButtonWidth(w: number): number {
  return (w - 56) / 3 - 0.2;
}

function closePopup(): void {
  // The slot is emptied before close() runs, so code that looks at it during the close already
  // finds no popup, and a second call does nothing.
  const p = MineModuleSlots.popup;
  MineModuleSlots.popup = null;
  p?.close();
}

/** Closes the after-sales popup when one is open; true when it was. */
export function closeAfterSalePopup(): boolean {
  // Has to be read before closePopup empties the slot; afterwards the answer would be false every
  // time.
  const open = MineModuleSlots.popup !== null;
  closePopup();
  return open;
}

/**
 * A transparent layer over the whole overlay with the popup box placed inside it; left and top are
 * relative to that layer. A tap on the layer closes, while the box stops click events, so a tap
 * beside a row's text leaves it open. The component doesn't remove itself: closing is left to
 * onClose.
 */
function AfterSalePopup({
  rows,
  left,
  top,
  width,
  onClose,
}: {
  rows: readonly ChildModel[];
  left: number;
  top: number;
  width: number;
  onClose: () => void;
}) {
  // Where the current press began, or null when none is being followed. It is a ref because
  // nothing drawn depends on it, so moves cause no new render.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // A move from (100, 100) to (102, 106) gives dx 2 and dy 6 and closes; one to (110, 106) is
    // mainly sideways and doesn't. The box stops only clicks, so a drag that begins on a popup row
    // counts too.
    const dx = Math.abs(e.clientX - d.x);
    const dy = Math.abs(e.clientY - d.y);
    // The start of a vertical drag closes, like a tap.
    if (dy > 4 && dy > dx) {
      // Cleared first, so further moves of the same press return early and don't call onClose
      // again.
      drag.current = null;
      onClose();
    }
  };
  return (
    <div
      data-testid="mine-aftersale-barrier"
      onClick={onClose}
      onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={onMove}
      onPointerUp={() => (drag.current = null)}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <div
        data-testid="mine-aftersale-popup"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left,
          top,
          width,
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        }}
      >
        {rows.map((r, i) => (
          <div key={i}>
            {i > 0 && <div style={{ height: 1, margin: '0 7.5px', background: '#EEF0F2' }} />}
            <div
              style={{
                height: 34,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
              }}
            >
              <span
                role="button"
                data-testid="mine-aftersale-popup-row"
                onClick={() => {
                  // The popup is closed before the report and the link, so it is already gone when
                  // the new page opens. The report uses the row's own title, not that of the
                  // button it hangs on.
                  onClose();
                  reportAfterSaleClick(r.title);
                  openModuleLink(r.url ?? '', { onFinish: () => {} });
                }}
              >
                {r.title ?? ''}
              </span>
            </div>
          </div>
        ))}
        <div
          style={{
            position: 'absolute',
            bottom: -5,
            left: width / 2 - 5,
            width: 0,
            height: 0,
            borderLeft: '5px solid transparent',
            borderRight: '5px solid transparent',
            borderTop: '5px solid #fff',
          }}
        />
      </div>
    </div>
  );
}

function openAfterSalePopup(rows: readonly ChildModel[], button: HTMLElement): void {
  // The slot holds one handle. Opening over an existing popup without this would overwrite that
  // handle and leave the earlier overlay with no way to be closed from here.
  closePopup();
  const r = button.getBoundingClientRect();
  // Puts the popup above the button with a gap of 10 for the small arrow: a button at 300 with
  // three rows gives 300 - 104 - 10 = 186.
  const top = r.top - popupRowsHeight(rows.length) - 10;
  // The rectangle is in viewport coordinates, so origin is subtracted to get positions inside the
  // overlay. It is measured once, at opening, and the popup doesn't follow the button afterwards.
  const close = showOverlay((origin) => (
    <AfterSalePopup
      rows={rows}
      left={r.left - origin.left}
      top={top - origin.top}
      width={r.width}
      onClose={closePopup}
    />
  ));
  MineModuleSlots.popup = { close };
}

/**
 * Cuts the list to the first three entries for display only; the exposure report walks the full
 * list. The highlight needs a single entry with exactly this title, so the same title next to a
 * second entry stays white.
 */
export function shownAfterSales(side: BuyCarModel | SaleCarModel | null | undefined): {
  entries: AftersaleModel[];
  highlight: boolean;
} {
  const entries = (side?.afterSale ?? []).slice(0, 3);
  return { entries, highlight: entries.length === 1 && entries[0]!.title === '高价卖车' };
}

export function MineOrderProtocolInfoView({ side }: { side: BuyCarModel | SaleCarModel | null | undefined }) {
  const [{ entries, highlight }] = useState(() => shownAfterSales(side));
  // The subscription lasts as long as the view is mounted. It stands before the early return
  // because React needs the same hooks on every render, even when there are no entries.
  useEffect(() => {
    const sub = EventBusManager.sIntance.eventBus.on(CloseOverlayEvent).listen(() => closePopup());
    return () => sub.cancel();
  }, []);
  if (entries.length === 0) return null;
  // The width is that of three columns however many buttons there are, so one or two keep their
  // size and sit at the right edge.
  const width = afterSaleButtonWidth(screenWidth());
  return (
    <div
      style={{
        height: 42,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        gap: 8,
        padding: '0 12px',
        background: '#fff',
      }}
    >
      {entries.map((e, i) => (
        <div
          key={i}
          role="button"
          data-testid="mine-aftersale-button"
          onClick={(ev) => {
            // An entry with children opens the popup in place of its own link and reports nothing
            // yet; the report comes when a row is tapped. An empty child list counts as none and
            // goes on to the link.
            if ((e.child?.length ?? 0) > 0) {
              openAfterSalePopup(e.child!, ev.currentTarget);
              return;
            }
            // reportAfterSaleClick looks the ids up by itself; here they are needed again for the
            // source tag that travels with the link, such as
            // c2c.android.12.my.buy_car_order-apply_after_sale. for 申请售后.
            const [module, element] = afterSaleIds(e.title);
            reportAfterSaleClick(e.title);
            openModuleLink(e.url ?? '', {
              onFinish: () => {},
              tkPMti: TrackConstant.getMTI('my', module, element, ''),
            });
          }}
          style={{
            width,
            height: 30,
            boxSizing: 'border-box',
            borderRadius: 4,
            border: '0.5px solid #D9DCE0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 500,
            background: highlight ? kGreen : '#fff',
            color: highlight ? '#fff' : '#303741',
          }}
        >
          {e.title ?? ''}
        </div>
      ))}
    </div>
  );
}

/**
 * Leaves out entries whose name is null or undefined, while an empty name is kept and counted.
 */
export function guaranteeNames(list: readonly ProtocolInfoModel[]): string[] {
  return list.flatMap((p) => (p.protocolName != null ? [p.protocolName] : []));
}

export function MineOrderBottomView({ list }: { list: readonly ProtocolInfoModel[] }) {
  // The number, the joined line and the list handed to the sheet all come from this one array, so
  // they agree with each other. With no names the strip still shows a 0 and still opens the sheet.
  const [names] = useState(() => guaranteeNames(list));
  return (
    <div
      role="button"
      data-testid="mine-order-guarantees"
      onClick={() => MineActionHelper.toSheetPage(names)}
      style={{
        position: 'relative',
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        fontSize: 11,
        background: 'linear-gradient(180deg, #F2FBF6, rgba(242,251,246,0))',
      }}
    >
      <Asset
        path="assets/images/mine/mine_order_bottom_icon.png"
        style={{ position: 'absolute', right: 0, top: 0, height: '100%' }}
      />
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <div>{`本车享受${names.length}项售后保障:`}</div>
        <div style={{ height: 4 }} />
        <div data-testid="mine-order-guarantee-names" style={oneLine}>
          {names.join(' | ')}
        </div>
      </div>
      <span style={{ position: 'relative', whiteSpace: 'nowrap' }}>查看全部</span>
      <Asset path={kHeaderArrow} style={{ width: 10, height: 10, position: 'relative' }} />
    </div>
  );
}

/**
 * Shows one thing at most: the text wins over the banner, and with neither an element of zero
 * height remains. Props are read on each render here, so a changed text or banner does appear.
 */
export function MineOrderRemindView({
  remindText,
  bannerUrl,
  bannerLink,
}: {
  remindText?: string | null;
  bannerUrl?: string | null;
  bannerLink?: string | null;
}) {
  if (remindText) {
    return (
      <div
        data-testid="mine-order-remind-text"
        style={{ height: 34, background: '#fff', display: 'flex', alignItems: 'center', padding: '0 12px' }}
      >
        <div style={{ flex: 1, height: 0.5, background: '#E6E8EB' }} />
        <span
          style={{
            fontSize: 13,
            color: '#5F6670',
            margin: '0 4px',
            maxWidth: 'calc(100% - 80px)',
            ...oneLine,
          }}
        >
          {remindText}
        </span>
        <div style={{ flex: 1, height: 0.5, background: '#E6E8EB' }} />
      </div>
    );
  }
  if (!bannerUrl) return <div style={{ height: 0 }} />;
  return (
    <div
      role="button"
      data-testid="mine-order-sale-banner"
      onClick={() => {
        // Counted before the link is looked at, so a banner without a link still reports its taps.
        reportClick(kSaleModule, 'sell_car_vip', null);
        if (bannerLink != null) openModuleLink(bannerLink, { onFinish: () => {} });
      }}
      style={{ height: 38, background: '#fff', padding: '0 12px' }}
    >
      <MineNetPicture
        src={bannerUrl}
        fallback="assets/images/mine/mine_sale_car_default.png"
        style={{ width: '100%', height: 38, overflow: 'hidden', borderRadius: 4 }}
      />
    </div>
  );
}
