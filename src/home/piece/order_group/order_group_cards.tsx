/*
 * Turns order data into the parts of a two-sided buy and sell card: a tab header with an
 * all-orders button, status rows, and a content area with picture, title and price. Data runs down
 * through props: thin buy and sell wrappers map their own models onto one shared status row and
 * one shared car row, so a change there reaches both sides. Status and span-price markup is
 * sanitized, split into styled runs and drawn as React spans, never inserted as raw HTML. Taps
 * travel up through callbacks, and the inner ones stop the click from also reaching an enclosing
 * handler. Missing data gives an empty box, a fallback text or a placeholder.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { argbToCss } from '../../../platform/color';
import { imageSourceUrl } from '../../../platform/link_policy';
import type { CarTitleTag, StatusArea } from '../../model/floor_c1_car_orders_module';
import {
  hasReserveVehicleInfo,
  OrderGroupSellContentMode,
  resolveTabTitleIcon,
  type C1CarOrderTabModule,
  type OrderCarCard,
  type OrderGroupRightButton,
  type OrderGroupSellCarBasicArea,
  type OrderGroupSellReserveArea,
} from '../../model/floor_home_order_module';
import { FloorNetImage } from '../floor_image';
import {
  buildOrderGroupStatusSpans,
  isOrderGroupStatusHtmlText,
  sanitizeOrderGroupStatusHtml,
  type StatusTextRun,
  type StatusTextStyle,
} from './order_group_status_text';

// The stateless views of the order group card. Every value and tap comes from the floor.

export enum OrderGroupTab {
  /**
   * The string values also end up in the data-tab attribute of the tab element, so renaming one
   * changes what selectors on that attribute find.
   */
  buy = 'buy',
  sell = 'sell',
}

export const kOrderMoreIcon = 'assets/images/home/home_c1_order_icon_more.png';
export const kCarSourcePlaceholder = 'assets/images/home/home_order_car_source_placeholder.png';

/**
 * The ellipsis needs a box of limited width. That is why flex children holding such text set
 * minWidth 0; without it they would refuse to shrink below their text.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A text style with its font size as a forced line height. */
function strut(size: number, weight: number, color: string): CSSProperties {
  // The px suffix is needed because React leaves a bare lineHeight number without a unit: 14 would
  // mean 14 times the font size, not 14px.
  return { fontSize: size, fontWeight: weight, color, lineHeight: `${size}px` };
}

/**
 * Wraps a callback as a click handler that ends the click's bubbling, so that a button or text
 * line inside a tappable area triggers its own action only.
 */
function tapOnly(f: (() => void) | null | undefined) {
  // Without a callback the element gets no handler at all, so the click bubbles on to whatever
  // encloses it.
  if (!f) return undefined;
  return (e: MouseEvent) => {
    e.stopPropagation();
    f();
  };
}

/**
 * Null, undefined and blanks-only text all come out as '', which lets callers test for missing
 * text with one comparison.
 */
const trimmed = (t: string | null | undefined) => (t ?? '').trim();

export function OrderGroupCardContainer({ children }: { children: ReactNode }) {
  return <div style={{ background: '#FFFFFF', borderRadius: 8 }}>{children}</div>;
}

/**
 * The height is fixed whether or not the children draw anything, so an empty content view still
 * occupies its 48px and the card does not jump.
 */
export function OrderGroupContentSlot({ children, height = 48 }: { children: ReactNode; height?: number }) {
  return <div style={{ width: '100%', height }}>{children}</div>;
}

/** Dashes of 3 with gaps of 3, 0.5 high. */
export function OrderGroupDashedSplitLine() {
  // One background tile is 6px wide: colour up to 3px, then transparent from the same 3px. The two
  // stops at one position give a hard edge instead of a fade, and repeat-x lays the tiles across
  // the full width.
  return (
    <div
      data-testid="order-group-split-line"
      style={{
        width: '100%',
        height: 0.5,
        backgroundImage: 'linear-gradient(to right, #D7DDE2 3px, transparent 3px)',
        backgroundSize: '6px 0.5px',
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}

/**
 * Draws the icons inline, so it works both as flex children in a tab and in the text flow before a
 * car title. Callers filter out tags without an icon first.
 */
function TitleTags({ tags, gap }: { tags: readonly CarTitleTag[]; gap: number }) {
  return (
    <>
      {tags.map((t, i) => {
        const src = imageSourceUrl(t.icon ?? '');
        // An icon for which no source URL comes back is skipped. It has already counted towards
        // the limit of two in the tab header, since that cut is made before this point.
        return src === null ? null : (
          <img
            key={i}
            src={src}
            alt=""
            data-testid="order-group-title-tag"
            style={{ height: 14, width: 'auto', marginRight: gap, verticalAlign: 'middle', flex: 'none' }}
          />
        );
      })}
    </>
  );
}

function _TabItem({
  title,
  titleTags,
  selected,
  iconUrl,
  onTap,
  tab,
}: {
  title: string;
  titleTags: readonly CarTitleTag[] | null;
  selected: boolean;
  iconUrl: string | null;
  onTap: (() => void) | null;
  tab: OrderGroupTab;
}) {
  // Three cases: green for the selected tab, grey for one that can be tapped, and dark for a tab
  // without a tap handler, which is how a single tab is shown.
  const color = selected ? '#009B3F' : onTap ? '#5F6670' : '#303741';
  // Filtering comes before the cut, so empty icons use up no place: icons '', a, b, c give a and
  // b. The other order would leave only a.
  const tags = (titleTags ?? []).filter((t) => (t.icon ?? '') !== '').slice(0, 2);
  return (
    <div
      data-testid="order-group-tab"
      data-tab={tab}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap ?? undefined}
      style={{
        height: 45,
        paddingTop: 9,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {iconUrl !== null && iconUrl !== '' && (
              <FloorNetImage
                url={iconUrl}
                fit="contain"
                style={{ width: 20, height: 20, top: -0.3, marginRight: 6 }}
              />
            )}
            <div
              data-testid="order-group-tab-title"
              style={{
                height: 20,
                display: 'flex',
                alignItems: 'center',
                ...strut(14, 500, color),
                ...oneLine,
              }}
            >
              {title}
            </div>
          </div>
          {selected && (
            <div
              style={{ width: 16, height: 3, marginTop: 1, background: '#00B33C', borderTopLeftRadius: 2 }}
            />
          )}
        </div>
        {tags.length > 0 && (
          <div style={{ height: 20, marginLeft: 4, display: 'flex', alignItems: 'center' }}>
            <TitleTags tags={tags} gap={2} />
          </div>
        )}
      </div>
    </div>
  );
}

export interface OrderGroupTabHeaderProps {
  /**
   * False shows one side only, as a plain heading that cannot be tapped; selectedTab then decides
   * which side that is.
   */
  bothTabs: boolean;
  selectedTab: OrderGroupTab;
  buyTitle: string;
  sellTitle: string;
  buySelectedIcon: string | null;
  buyUnselectedIcon: string | null;
  sellSelectedIcon: string | null;
  sellUnselectedIcon: string | null;
  buyTitleTags: readonly CarTitleTag[] | null;
  sellTitleTags: readonly CarTitleTag[] | null;
  onTab: (tab: OrderGroupTab) => void;
}

/**
 * Builds each tab with one local helper that picks the buy or sell half of the props. The
 * selection is owned by the caller: a tap only reports the tab through onTab, and the header
 * changes once new props arrive.
 */
export function OrderGroupTabHeader(p: OrderGroupTabHeaderProps) {
  const item = (tab: OrderGroupTab, single: boolean) => {
    const buy = tab === OrderGroupTab.buy;
    // A single tab never counts as selected, even though it equals selectedTab. It therefore has
    // no underline, is not green, and its icon is resolved as unselected.
    const selected = !single && p.selectedTab === tab;
    return (
      <_TabItem
        tab={tab}
        title={buy ? p.buyTitle : p.sellTitle}
        titleTags={buy ? p.buyTitleTags : p.sellTitleTags}
        selected={selected}
        iconUrl={resolveTabTitleIcon(
          selected,
          buy ? p.buySelectedIcon : p.sellSelectedIcon,
          buy ? p.buyUnselectedIcon : p.sellUnselectedIcon,
        )}
        onTap={single ? null : () => p.onTab(tab)}
      />
    );
  };
  // The height of 45 matches that of the two-tab header, so switching between one and two tabs
  // does not move what lies below.
  if (!p.bothTabs) return <div style={{ height: 45, display: 'flex' }}>{item(p.selectedTab, true)}</div>;
  return (
    <div style={{ height: 45, display: 'flex' }}>
      {item(OrderGroupTab.buy, false)}
      <div style={{ height: 45, margin: '0 20px', paddingTop: 9, boxSizing: 'border-box' }}>
        <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 0.5, height: 12, background: '#BEBEBE' }} />
        </div>
      </div>
      {item(OrderGroupTab.sell, false)}
    </div>
  );
}

export function OrderGroupAllOrdersButton({
  rightButton,
  onTap,
}: {
  rightButton: OrderGroupRightButton | null;
  onTap: () => void;
}) {
  // The button depends on the link, not on its name: a missing or blank url hides it, while a
  // blank name only falls back to the default label.
  const url = trimmed(rightButton?.url);
  if (url === '') return <div style={{ width: 0, height: 0 }} />;
  const name = trimmed(rightButton?.name);
  return (
    <div
      data-testid="order-group-all-orders"
      onClick={onTap}
      style={{
        height: 45,
        paddingTop: 9,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <div style={{ display: 'flex', alignItems: 'center', position: 'relative', top: -0.5 }}>
          <span style={{ fontSize: 12, color: '#5F6670', lineHeight: '12px' }}>
            {name === '' ? '全部' : name}
          </span>
          <img
            src={assetUrl(kOrderMoreIcon)}
            alt=""
            style={{ width: 10, height: 10, marginLeft: 2, objectFit: 'fill' }}
          />
        </div>
      </div>
    </div>
  );
}

export function OrderGroupHeaderRow({
  tabHeader,
  rightButton,
  onAllOrders,
}: {
  tabHeader: ReactNode;
  rightButton: OrderGroupRightButton | null;
  onAllOrders: () => void;
}) {
  return (
    <div style={{ display: 'flex' }}>
      {/* The tabs take the free width and no more: a long title or its tags never run under the button. */}
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>{tabHeader}</div>
      <OrderGroupAllOrdersButton rightButton={rightButton} onTap={onAllOrders} />
    </div>
  );
}

/**
 * Shared look of both button kinds. The strut spread at the end sets white text and a 12px line
 * height; a variant that wants other values has to set them after spreading this object.
 */
const buttonBase: CSSProperties = {
  height: 28,
  minWidth: 52,
  padding: '0 8px',
  boxSizing: 'border-box',
  borderRadius: 4,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  flex: 'none',
  ...strut(12, 500, '#FFFFFF'),
};

/**
 * The handler goes through tapOnly, so pressing the button inside a tappable row or card does not
 * also run the outer tap.
 */
export function OrderGroupSolidButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      data-testid="order-group-button"
      data-kind="solid"
      onClick={tapOnly(onTap)}
      style={{ ...buttonBase, background: '#009B3F' }}
    >
      {text}
    </div>
  );
}

export function OrderGroupOutlineButton({
  text,
  onTap,
  height = 28,
  minWidth = 52,
  padding = 8,
  testId = 'order-group-button',
}: {
  text: string;
  onTap: () => void;
  height?: number;
  minWidth?: number;
  padding?: number;
  testId?: string;
}) {
  // The order inside the style object matters: later keys win, so height, padding and the green
  // text colour must follow the buttonBase spread, or the base values would return. With
  // border-box sizing, the border stays within the given height.
  return (
    <div
      data-testid={testId}
      data-kind="outline"
      onClick={tapOnly(onTap)}
      style={{
        ...buttonBase,
        height,
        minWidth,
        padding: `0 ${padding}px`,
        border: '0.5px solid #009B3F',
        color: '#009B3F',
      }}
    >
      {text}
    </div>
  );
}

/** Runs of a status fragment as plain styled text spans. */
export function StatusRuns({ runs }: { runs: readonly StatusTextRun[] }) {
  // A run without a style gets a bare span and inherits from the surrounding element, so callers
  // put the base style on the wrapper. A null font family becomes undefined, which omits the
  // property and lets the family be inherited too. Index keys suffice, as the runs hold no state.
  return (
    <>
      {runs.map((r, i) =>
        r.style === null ? (
          <span key={i}>{r.text}</span>
        ) : (
          <span
            key={i}
            style={{
              color: argbToCss(r.style.color),
              fontSize: r.style.fontSize,
              fontWeight: r.style.fontWeight,
              fontFamily: r.style.fontFamily ?? undefined,
            }}
          >
            {r.text}
          </span>
        ),
      )}
    </>
  );
}

/**
 * Turns a run style into CSS for wrappers. It sets no line height; each caller adds its own, since
 * it differs between the status row and the price line.
 */
function cssOf(s: StatusTextStyle): CSSProperties {
  return {
    color: argbToCss(s.color),
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    fontFamily: s.fontFamily ?? undefined,
  };
}

function _OrderGroupStatusHtmlText({
  text,
  expand,
  base,
}: {
  text: string;
  expand: boolean;
  base: StatusTextStyle;
}) {
  // The second argument asks for no wrapping, hence the negation: a text that fills the row is
  // sanitized in wrap mode, one that shares the row is not. The box below keeps either to a single
  // line. The base style goes both to the run builder and to the box, so styled and unstyled runs
  // start from the same look.
  const runs = buildOrderGroupStatusSpans(sanitizeOrderGroupStatusHtml(text, !expand), base);
  return (
    <div
      data-testid="order-group-status-html"
      style={{
        ...cssOf(base),
        lineHeight: `${base.fontSize}px`,
        ...oneLine,
        width: expand ? '100%' : undefined,
      }}
    >
      <StatusRuns runs={runs} />
    </div>
  );
}

/**
 * Colours here are numbers with alpha in the top byte: 0xff303741 is opaque #303741. They pass
 * through argbToCss before they reach a style.
 */
const kStatusMain: StatusTextStyle = { color: 0xff303741, fontSize: 14, fontWeight: 500 };
const kStatusSecond: StatusTextStyle = { color: 0xff5f6670, fontSize: 14, fontWeight: 400 };

export interface OrderGroupStatusRowProps {
  title: string;
  subtitle: string;
  statusText: string;
  leadingIcon: string | null;
  buttonText: string | null;
  /**
   * 1 draws the outlined button; any other value, null included, draws the solid one.
   */
  buttonType: number | null;
  onRowTap: () => void;
  onButtonTap: (() => void) | null;
}

/**
 * Shows either the status text alone or the title with its subtitle, plus an optional button. With
 * title A, subtitle B and an empty status, main is A and second is B; with status S, main is S and
 * both second and the icon are dropped.
 */
export function OrderGroupStatusRowWidget(p: OrderGroupStatusRowProps) {
  const hasStatus = p.statusText !== '';
  const main = hasStatus ? p.statusText : p.title;
  const second = hasStatus ? '' : p.subtitle;
  const buttonText = trimmed(p.buttonText);
  // Both a text and a handler are required. The non-null assertions on onButtonTap further down
  // rely on this check.
  const showButton = buttonText !== '' && p.onButtonTap !== null;
  const showIcon = !hasStatus && (p.leadingIcon ?? '') !== '';
  // An icon alone does not keep the row: with no text and no button it collapses to nothing.
  if (main === '' && second === '' && !showButton) return <div style={{ width: 0, height: 0 }} />;
  // The text area takes the free width and the button keeps its own. While there is no second
  // text, main stretches over the area; otherwise it shrinks to its content and second takes the
  // rest. A status text is printed as it is, a title always goes through the markup path, and a
  // subtitle does so only when it is recognised as markup.
  return (
    <div
      data-testid="order-group-status-row"
      style={{ width: '100%', height: 28, display: 'flex', alignItems: 'center' }}
    >
      <div
        data-testid="order-group-status-text"
        onClick={tapOnly(p.onRowTap)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {showIcon && (
          <FloorNetImage
            url={p.leadingIcon}
            fit="contain"
            style={{ width: 16, height: 16, marginRight: 4 }}
            testId="order-group-status-icon"
          />
        )}
        {main !== '' && (
          <div
            style={{
              flex: second === '' ? '1 1 0' : '0 1 auto',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {hasStatus ? (
              <div
                data-testid="order-group-status-plain"
                style={{ ...cssOf(kStatusMain), lineHeight: '14px', ...oneLine }}
              >
                {main}
              </div>
            ) : (
              <_OrderGroupStatusHtmlText text={main} expand={second === ''} base={kStatusMain} />
            )}
          </div>
        )}
        {second !== '' && (
          <div data-testid="order-group-status-second" style={{ flex: '1 1 0', minWidth: 0, marginLeft: 4 }}>
            {isOrderGroupStatusHtmlText(second) ? (
              <_OrderGroupStatusHtmlText text={second} expand base={kStatusSecond} />
            ) : (
              <div style={{ ...cssOf(kStatusSecond), lineHeight: '14px', ...oneLine }}>{second}</div>
            )}
          </div>
        )}
      </div>
      {showButton && (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          {p.buttonType === 1 ? (
            <OrderGroupOutlineButton text={buttonText} onTap={p.onButtonTap!} />
          ) : (
            <OrderGroupSolidButton text={buttonText} onTap={p.onButtonTap!} />
          )}
        </>
      )}
    </div>
  );
}

/**
 * The empty status text selects the title and subtitle form of the shared row, and type 2 gives
 * the solid button, as does any type but 1.
 */
export function OrderGroupBuyStatusRow(p: Omit<OrderGroupStatusRowProps, 'statusText' | 'buttonType'>) {
  return <OrderGroupStatusRowWidget {...p} statusText="" buttonType={2} />;
}

/** The first text of the list that is not empty. */
export function resolveTitleAreaLeadingIcon(icons: readonly string[] | null | undefined): string | null {
  // find yields undefined for a missing or all-empty list; it is turned into null, the value the
  // row's leadingIcon uses for no icon.
  return (icons ?? []).find((t) => t !== '') ?? null;
}

export function OrderGroupSellStatusRow(p: {
  title: string;
  subtitle: string;
  icons: readonly string[];
  statusArea: StatusArea | null;
  buttonText: string | null;
  buttonType: number | null;
  onRowTap: () => void;
  onButtonTap: (() => void) | null;
}) {
  const status = p.statusArea?.statusText ?? '';
  // Either of the two titles suppresses the status text. The shared row would prefer a status, so
  // it is blanked here: title '', subtitle B and status S show B, while S appears only when both
  // titles are empty.
  const titled = p.title !== '' || p.subtitle !== '';
  return (
    <OrderGroupStatusRowWidget
      title={titled ? p.title : ''}
      subtitle={titled ? p.subtitle : ''}
      statusText={titled ? '' : status}
      leadingIcon={resolveTitleAreaLeadingIcon(p.icons)}
      buttonText={p.buttonText}
      buttonType={p.buttonType}
      onRowTap={p.onRowTap}
      onButtonTap={p.onButtonTap}
    />
  );
}

/**
 * Serves the span price only; runs that bring no colour, size or weight of their own take these
 * values.
 */
const kPriceStyle: StatusTextStyle = { color: 0xffff4d18, fontSize: 12, fontWeight: 500 };

export interface OrderGroupCarSourceProps {
  imageUrl: string | null;
  title: string | null;
  titleTags?: readonly CarTitleTag[] | null;
  priceValue?: string | null;
  priceUnit?: string | null;
  priceText?: string | null;
  pricePrefix?: string | null;
  spanPrice?: string | null;
  subtitle?: string | null;
  showPrice: boolean;
  height?: number;
  onTap?: (() => void) | null;
  /**
   * The line that reacts to onTappableText, found by comparing it with the title and subtitle
   * text. It has to equal the displayed string exactly.
   */
  tappableText?: string | null;
  onTappableText?: (() => void) | null;
}

/** The price line: a span price, else "暂无" without any price, else prefix, value and unit (or the price text). */
export function OrderGroupPriceLine(p: OrderGroupCarSourceProps) {
  // A blanks-only span price counts as missing and falls through to the separate price fields.
  const span = trimmed(p.spanPrice);
  const box: CSSProperties = { height: 20, display: 'flex', alignItems: 'center', ...oneLine };
  if (span !== '') {
    // The price never wraps, so the no-wrap mode is always requested. The same base style is put
    // on the box, from which unstyled runs inherit.
    const runs = buildOrderGroupStatusSpans(sanitizeOrderGroupStatusHtml(span, true), kPriceStyle);
    return (
      <div
        data-testid="order-group-price"
        data-form="span"
        style={{ ...box, ...cssOf(kPriceStyle), lineHeight: 1 }}
      >
        <span style={oneLine}>
          <StatusRuns runs={runs} />
        </span>
      </div>
    );
  }
  const value = p.priceValue ?? '';
  const unit = p.priceUnit ?? '';
  const text = p.priceText ?? '';
  const prefix = p.pricePrefix ?? '';
  // The prefix is not part of this test: a prefix without value, unit or text still shows "暂无",
  // and the prefix itself is not drawn.
  if (value === '' && unit === '' && text === '') {
    return (
      <div
        data-testid="order-group-price"
        data-form="none"
        style={{ ...box, fontSize: 12, fontWeight: 400, color: '#5F6670', lineHeight: 1 }}
      >
        暂无
      </div>
    );
  }
  // Baseline alignment replaces the centring of the box, so that the 12px prefix and unit stand on
  // the same line as the 16px digits. A value wins over the price text: value 12, unit 万 and a
  // price text show 12万 only.
  return (
    <div
      data-testid="order-group-price"
      data-form={value !== '' ? 'value' : 'text'}
      style={{ ...box, alignItems: 'baseline', lineHeight: 1 }}
    >
      {prefix !== '' && (
        <>
          <span style={{ fontSize: 12, fontWeight: 400, color: '#5F6670' }}>{prefix}</span>
          <span style={{ width: 2, display: 'inline-block' }} />
        </>
      )}
      {value !== '' ? (
        <>
          <span
            data-testid="order-group-price-value"
            style={{ fontFamily: 'DIN', fontSize: 16, fontWeight: 700, color: '#FF4D18' }}
          >
            {value}
          </span>
          {unit !== '' && <span style={{ fontSize: 12, fontWeight: 500, color: '#FF4D18' }}>{unit}</span>}
        </>
      ) : (
        <span style={{ fontSize: 12, fontWeight: 500, color: '#FF4D18', ...oneLine }}>{text}</span>
      )}
    </div>
  );
}

/**
 * Common row of both sides: picture on the left, title above a price or subtitle on the right.
 * With showPrice false and an empty subtitle the title stands alone, centred vertically.
 */
export function OrderGroupCarSourceWidget(p: OrderGroupCarSourceProps) {
  const title = p.title ?? '';
  const subtitle = p.subtitle ?? '';
  // Unlike in the tabs there is no limit on the number of tags; they precede the title in the same
  // line and are cut off with it.
  const tags = (p.titleTags ?? []).filter((t) => (t.icon ?? '') !== '');
  // Returns a handler only for a non-empty line equal to tappableText. The other line gets
  // undefined, so a click on it bubbles to the row or to the content area around it.
  const tappable = (line: string) =>
    line !== '' && (p.tappableText ?? '') !== '' && p.onTappableText && line === p.tappableText
      ? tapOnly(p.onTappableText)
      : undefined;
  const lineStyle: CSSProperties = {
    fontSize: 12,
    fontWeight: 400,
    color: '#5F6670',
    lineHeight: 1,
    ...oneLine,
  };
  // The heights add up: 1px and 10px of padding around the 37px picture make the default 48. The
  // text column is also 37 high and holds a 16px title and a 20px second line, so a taller line
  // would overflow it.
  return (
    <div
      data-testid="order-group-car-source"
      onClick={p.onTap ?? undefined}
      style={{
        height: p.height ?? 48,
        padding: '1px 0 10px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        cursor: p.onTap ? 'pointer' : undefined,
      }}
    >
      <FloorNetImage
        url={p.imageUrl}
        fit="cover"
        placeholder={
          <img
            src={assetUrl(kCarSourcePlaceholder)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        }
        style={{ width: 56, height: 37, borderRadius: 4, marginRight: 10 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 37,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="order-group-car-title"
          onClick={tappable(title)}
          style={{ height: 16, display: 'flex', alignItems: 'center', ...lineStyle }}
        >
          <span style={oneLine}>
            {tags.length > 0 && <TitleTags tags={tags} gap={4} />}
            {title}
          </span>
        </div>
        {p.showPrice ? (
          <OrderGroupPriceLine {...p} />
        ) : (
          subtitle !== '' && (
            <div
              data-testid="order-group-car-subtitle"
              onClick={tappable(subtitle)}
              style={{ height: 20, display: 'flex', alignItems: 'center', ...lineStyle }}
            >
              <span style={oneLine}>{subtitle}</span>
            </div>
          )
        )}
      </div>
    </div>
  );
}

export function OrderGroupBuyContent({ card, onTap }: { card: OrderCarCard; onTap: () => void }) {
  // A card without an order price passes undefined for all price fields, and the price line then
  // shows "暂无". The tap sits on the row itself here, whereas the sell side handles it in the
  // wrapper around its content.
  const price = card.orderPrice;
  return (
    <OrderGroupContentSlot>
      <OrderGroupCarSourceWidget
        imageUrl={card.imageUrl}
        title={card.title}
        priceValue={price?.value}
        priceUnit={price?.unit}
        priceText={price?.priceString}
        pricePrefix={price?.pricePrefix}
        showPrice
        height={48}
        onTap={onTap}
      />
    </OrderGroupContentSlot>
  );
}

/**
 * No tap handler is passed on, because clicks bubble to the wrapper in OrderGroupSellContent.
 * Without an area nothing is drawn, but the slot around it keeps its height.
 */
export function OrderGroupSellCarSourceContent({ area }: { area: OrderGroupSellCarBasicArea | null }) {
  if (area === null) return <div style={{ width: 0, height: 0 }} />;
  return (
    <OrderGroupCarSourceWidget
      imageUrl={area.pictureUrl}
      title={area.title}
      titleTags={area.titleTag}
      priceValue={area.price?.value}
      priceUnit={area.price?.unit}
      priceText={area.price?.priceString}
      pricePrefix={area.price?.pricePrefix}
      spanPrice={area.spanPrice}
      showPrice
      height={48}
    />
  );
}

/** Two of address, car and time, in that order of preference. */
export function _resolveReserveInfoLines(area: OrderGroupSellReserveArea, vehicleInfo: boolean): string[] {
  // Address X, no reserveCar, carTitle Y and time T give X and Y with vehicleInfo set, and X and T
  // without it. With no address as well, the first case gives Y and T.
  const lines: string[] = [];
  const address = trimmed(area.reserveAddress);
  if (address !== '') lines.push(address);
  const car = trimmed(area.reserveCar);
  // The car title is only a fallback for a blank reserveCar, and only with vehicleInfo set, so the
  // two never appear together.
  if (car !== '') lines.push(car);
  else if (vehicleInfo && trimmed(area.carTitle) !== '') lines.push(trimmed(area.carTitle));
  // The time merely fills a place that is still free; address and car together push it out.
  if (lines.length < 2 && trimmed(area.reserveTime) !== '') lines.push(trimmed(area.reserveTime));
  return lines.slice(0, 2);
}

/** The line naming the car from its title, which opens the booking on its own. */
export function _resolveVehicleLine(area: OrderGroupSellReserveArea, vehicleInfo: boolean): string | null {
  // These conditions must stay in step with _resolveReserveInfoLines, including the trimming. The
  // row finds the tappable line by equality, so a text resolved differently here would match no
  // line and the tap would go to the content area instead.
  if (trimmed(area.reserveCar) !== '' || !vehicleInfo) return null;
  const t = trimmed(area.carTitle);
  return t === '' ? null : t;
}

export function OrderGroupSellReserveInfoContent({
  area,
  pictureUrl,
  vehicleInfo,
  onVehicleLine,
}: {
  area: OrderGroupSellReserveArea;
  pictureUrl: string | null;
  vehicleInfo: boolean;
  onVehicleLine: () => void;
}) {
  // The first line becomes the title and the second the subtitle; showPrice is false because a
  // price would take the subtitle's place. With no lines at all, only the picture remains.
  const lines = _resolveReserveInfoLines(area, vehicleInfo);
  return (
    <OrderGroupCarSourceWidget
      imageUrl={pictureUrl}
      title={lines[0] ?? ''}
      subtitle={lines[1] ?? ''}
      showPrice={false}
      height={48}
      tappableText={_resolveVehicleLine(area, vehicleInfo)}
      onTappableText={onVehicleLine}
    />
  );
}

export function OrderGroupSellContent({
  side,
  mode,
  onContentTap,
  onVehicleLine,
}: {
  side: C1CarOrderTabModule;
  mode: OrderGroupSellContentMode;
  onContentTap: () => void;
  onVehicleLine: () => void;
}) {
  let view: ReactNode;
  // Reserve mode without a reserve area ends in the empty box, not in the car view. The picture
  // comes from the car area even in this mode, as the reserve info is drawn with that picture
  // beside it.
  if (mode === OrderGroupSellContentMode.reserveInfo && side.reserveArea !== null) {
    view = (
      <OrderGroupSellReserveInfoContent
        area={side.reserveArea}
        pictureUrl={side.carBasicArea?.pictureUrl ?? null}
        vehicleInfo={hasReserveVehicleInfo(side.reserveArea)}
        onVehicleLine={onVehicleLine}
      />
    );
  } else if (mode === OrderGroupSellContentMode.carSource) {
    view = <OrderGroupSellCarSourceContent area={side.carBasicArea} />;
  } else {
    view = <div style={{ width: 0, height: 0 }} />;
  }
  // The wrapper fills the whole slot, so a tap counts even where the view is empty or leaves
  // space. A tap on the vehicle line stops at that line and runs onVehicleLine without
  // onContentTap.
  return (
    <OrderGroupContentSlot>
      <div
        data-testid="order-group-sell-content"
        data-mode={mode}
        onClick={onContentTap}
        style={{ width: '100%', height: '100%', cursor: 'pointer' }}
      >
        {view}
      </div>
    </OrderGroupContentSlot>
  );
}
