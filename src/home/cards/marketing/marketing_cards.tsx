/*
 * Builds the three marketing cards: the activity card with one or two tabs, the video card and the
 * new-user card. Each puts a HomeMarketingHeader above a row of cells inside the same white frame,
 * and the video and new-user cards first wrap their own data in a NavTabsModel because that is
 * what the header takes. Widths are worked out from the card's outer width, so the frame's
 * padding, the row's padding and the gaps have to add up. Taps and reloads are passed up through
 * callbacks; nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { colourPair, HomeMarketingHeader } from './home_marketing_header';
import { MarketingCarSubCard } from './marketing_car_sub_card';
import { MarketingLiveSubCardNew, MarketingLiveSubCardOld } from './marketing_live_sub_card';
import { MarketingVideoSubCard } from './marketing_video_sub_card';
import { VerticalTicker } from './vertical_ticker';
import {
  NavTabsModel,
  SkuListModel,
  type MarketingLayoutSpec,
  type NewUserTabModel,
  type VideoInfoModel,
  type VideoTabModel,
} from './marketing_models';

const kPlaceholder = 'assets/images/home/home_tofu_placeHolder.png';

/** The label's gradient from its colour pair; fewer than two colours leave it transparent. */
export function discountBackground(pair: string | null | undefined): string {
  // Only null or undefined gets the default pair. A single colour is caught here because
  // colourPair would turn the missing second one into opaque black. Colours after the second are
  // ignored.
  const parts = (pair ?? '#FF4D18,#FF2E2E').split(',');
  if (parts.length < 2) return 'transparent';
  const [a, b] = colourPair(pair ?? '#FF4D18,#FF2E2E');
  return `linear-gradient(90deg, ${a}, ${b})`;
}

/** The texts of a SKU's discount labels. */
export function discountTexts(sku: SkuListModel): string[] {
  // The sliding banner wins over the plain one when it isn't empty: "a,b" gives two labels that
  // can alternate. Empty pieces are kept, so "a," also counts as two.
  if (sku.pictureBottomSlideBanner) return sku.pictureBottomSlideBanner.split(',');
  if (sku.pictureBottomBanner) return [sku.pictureBottomBanner];
  return [];
}

function DiscountLabel(p: { text: string; background: string | null; icon: string | null; width: number }) {
  // An empty piece draws nothing, not even the icon, which leaves a blank page in a ticker.
  if (p.text === '') return null;
  const icon = p.icon ? imageSourceUrl(p.icon) : null;
  // The bar starts 6.5 px in and pads its text by another 6.5, so the text begins at 13 px, about
  // where the 14 px icon drawn over the bar's left end stops.
  return (
    <div style={{ position: 'relative', height: 14 }}>
      <div
        style={{
          marginLeft: 6.5,
          maxWidth: p.width - 6.5,
          width: 'fit-content',
          height: 14,
          padding: '0 2px 0 6.5px',
          boxSizing: 'border-box',
          borderRadius: '0 2px 2px 0',
          background: discountBackground(p.background),
          color: '#fff',
          fontSize: 10,
          fontWeight: 600,
          lineHeight: '14px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.text}
      </div>
      {icon && (
        <img src={icon} alt="" style={{ position: 'absolute', left: 0, top: 0, width: 14, height: 14 }} />
      )}
    </div>
  );
}

export interface SkuCellProps {
  sku: SkuListModel;
  width: number;
  height: number;
  imageHeight: number;
  bannerBackground: string | null;
  bannerIcon: string | null;
  canSlideBanner: boolean;
  onTap: (clueId: string, jumpUrl: string) => void;
}

/**
 * One SKU as a column: picture with discount label, name, price. The parts under the picture take
 * 15 + 12 + 2 + 12 = 41 px, so height should be at least imageHeight + 41.
 */
export function MarketingSubCard(p: SkuCellProps): ReactNode {
  const texts = discountTexts(p.sku);
  const label = (t: string) => (
    <DiscountLabel text={t} background={p.bannerBackground} icon={p.bannerIcon} width={p.width} />
  );
  // The placeholder stands in both for a missing picture and for an address that yields no source.
  const pic = imageSourceUrl(p.sku.pictureUrl ?? '') ?? imageSourceUrl(kPlaceholder);
  // Two or more texts slide only if the caller allows it; otherwise the first is shown alone. The
  // 16 px ticker hangs 8 px below the picture and the 14 px label 7 px, so both are centred on its
  // lower edge and stay inside the 15 px gap.
  return (
    <div
      data-testid="marketing-sku"
      onClick={() => p.onTap(p.sku.clueId, p.sku.jumpUrl ?? '')}
      style={{ width: p.width, height: p.height, display: 'flex', flexDirection: 'column', flexShrink: 0 }}
    >
      <div style={{ position: 'relative', width: p.width, height: p.imageHeight }}>
        {pic && (
          <img
            src={pic}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 3 }}
          />
        )}
        {texts.length >= 2 && p.canSlideBanner ? (
          <div style={{ position: 'absolute', left: 0, bottom: -8, width: p.width }}>
            <VerticalTicker
              pages={texts.map(label)}
              height={16}
              periodMs={3000}
              animMs={600}
              curve="ease-in-out"
            />
          </div>
        ) : texts.length > 0 ? (
          <div style={{ position: 'absolute', left: 0, bottom: -7, width: p.width }}>{label(texts[0]!)}</div>
        ) : null}
      </div>
      <div style={{ height: 15 }} />
      <div style={{ ...kLine, color: '#303741', fontWeight: 600 }}>{p.sku.name ?? ''}</div>
      <div style={{ height: 2 }} />
      <div style={{ ...kLine, color: '#FF4D18', fontFamily: 'DIN', fontWeight: 600 }}>
        {p.sku.purchasePrice?.value ?? ''}
        <span style={{ fontSize: 11 }}>{p.sku.purchasePrice?.unit ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Read only while MarketingSubCard renders, by which time the whole module has been evaluated, so
 * it may stand below its use.
 */
const kLine = {
  height: 12,
  padding: '0 4px',
  fontSize: 12,
  lineHeight: 1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The 2 px padding counts towards the given size, so the content has width - 4 to itself; that is
 * why the video and new-user cards hand their header p.width - 4.
 */
function CardFrame(p: { width: number; height: number; testId: string; mode?: string; children: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      data-mode={p.mode}
      style={{
        width: p.width,
        height: p.height,
        boxSizing: 'border-box',
        padding: 2,
        borderRadius: 8,
        background: '#fff',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {p.children}
    </div>
  );
}

export interface MarketingBaseCardProps {
  navTabs: NavTabsModel[];
  /** Two cells side by side (several mode) instead of one tab's carousel. */
  isRightType: boolean;
  width: number;
  height: number;
  layoutSpec: MarketingLayoutSpec;
  onHeaderTap: (tabName: string, moreLink: string, tab: NavTabsModel) => void;
  onSkuTap: (clueId: string, tabName: string, jumpUrl: string, tab: NavTabsModel) => void;
  onCountdownEnd: () => void;
}

const tabNameOf = (t: NavTabsModel | undefined) => t?.headArea?.tabName ?? '';
/**
 * Any link that isn't a string counts as none.
 */
const moreLinkOf = (t: NavTabsModel) => {
  const v = t.bottomButtonArea?.moreLink;
  return typeof v === 'string' ? v : '';
};

export function MarketingBaseCard(p: MarketingBaseCardProps): ReactNode {
  const n = p.navTabs.length;
  // One header in single mode or with a single tab, otherwise the first two tabs. An empty list
  // gives no header and no content.
  const headers = !p.isRightType || n < 2 ? p.navTabs.slice(0, 1) : p.navTabs.slice(0, 2);
  // The frame and the row's 6 px padding take 16 px, so two cells of this width leave 2 px between
  // them: a card of 170 has 154 inside and cells of 76.
  const c = (p.width - 18) / 2;
  const spec = p.layoutSpec;
  const first = p.navTabs[0];
  let content: ReactNode = null;
  if (first && !p.isRightType) {
    const skus = first.skuArea?.skuList ?? [];
    // Two SKUs fit on one page, so sliding starts at the third.
    const auto = skus.length >= 3;
    const pages: ReactNode[] = [];
    // One page per pair: five SKUs give three pages, the last with one cell. The bound guarantees
    // the left SKU of a page, while the right one has to be checked.
    for (let i = 0; i * 2 < skus.length; i++) {
      // Each cell is 1.5 px narrower than c to make room for the 5 px gap: with a card of 170,
      // 74.5 + 5 + 74.5 fills the 154. Labels slide only when the pages don't, so one ticker never
      // runs inside another.
      const cell = (sku: SkuListModel) => (
        <MarketingSubCard
          sku={sku}
          width={c - 1.5}
          height={spec.slotHeight}
          imageHeight={spec.imageHeight}
          bannerBackground={first.headArea?.reduceBackground ?? null}
          bannerIcon={first.headArea?.reduceIcon ?? null}
          canSlideBanner={!auto}
          onTap={(clueId, jumpUrl) => p.onSkuTap(clueId, tabNameOf(first), jumpUrl, first)}
        />
      );
      pages.push(
        <div style={{ display: 'flex', gap: 5 }}>
          {cell(skus[2 * i]!)}
          {2 * i + 1 < skus.length && cell(skus[2 * i + 1]!)}
        </div>,
      );
    }
    // Without the ticker there is at most one page, and with no SKUs pages[0] is undefined, which
    // draws nothing.
    content = auto ? (
      <VerticalTicker
        pages={pages}
        height={spec.slotHeight}
        periodMs={4000}
        animMs={800}
        curve="cubic-bezier(0.4, 0, 0.2, 1)"
      />
    ) : (
      pages[0]
    );
  } else if (first) {
    // With two tabs each side shows the first SKU of its own tab; with one tab the sides show that
    // tab's first two SKUs.
    const second = n >= 2 ? p.navTabs[1]! : first;
    const leftSku = first.skuArea?.skuList?.[0] ?? new SkuListModel();
    // A side without a SKU gets a blank model, so both cells are drawn and the row keeps its
    // shape.
    const rightSku =
      (n >= 2 ? second.skuArea?.skuList?.[0] : first.skuArea?.skuList?.[1]) ?? new SkuListModel();
    // A second tab without a head area has no name to report, so taps on its cell are reported
    // under the first tab. The label's colours are still looked up on the second.
    const rightTab = n >= 2 && second.headArea === null ? first : second;
    // labels supplies the discount colours and tab is what a tap reports; they differ only in the
    // case above. The SKU is 3 px narrower than its box and the right one is pushed in by 3, so
    // both touch the outer edges of the row, 8 px apart.
    const cell = (sku: SkuListModel, labels: NavTabsModel, tab: NavTabsModel, inset: number) => (
      <div style={{ width: c, height: spec.slotHeight, paddingLeft: inset, boxSizing: 'border-box' }}>
        <MarketingSubCard
          sku={sku}
          width={c - 3}
          height={spec.slotHeight}
          imageHeight={spec.imageHeight}
          bannerBackground={labels.headArea?.reduceBackground ?? null}
          bannerIcon={labels.headArea?.reduceIcon ?? null}
          canSlideBanner
          onTap={(clueId, jumpUrl) => p.onSkuTap(clueId, tabNameOf(tab), jumpUrl, tab)}
        />
      </div>
    );
    content = (
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {cell(leftSku, first, first, 0)}
        {cell(rightSku, second, rightTab, 3)}
      </div>
    );
  }
  // The header halves the width it gets after taking off 8, so p.width + 2 makes two headers and
  // their 2 px gap fill the frame: 170 gives 82 + 2 + 82 = 166. isSingle follows the number of
  // tabs, not of headers, so single mode with several tabs shows one half-width header. Headers
  // are keyed by position, so a reload updates the mounted header, and its countdown restarts when
  // the end differs.
  return (
    <CardFrame
      width={p.width}
      height={p.height}
      testId="marketing-base-card"
      mode={p.isRightType ? 'several' : 'single'}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: headers.length > 1 ? 'center' : 'flex-start',
          gap: 2,
          height: 34,
        }}
      >
        {headers.map((t, i) => (
          <HomeMarketingHeader
            key={i}
            navTab={t}
            isSingle={n < 2}
            isPaired={n >= 2}
            width={p.width + 2}
            height={34}
            onCountdownEnd={p.onCountdownEnd}
            onMoreTap={(link) => p.onHeaderTap(tabNameOf(t), link || moreLinkOf(t), t)}
          />
        ))}
      </div>
      <div style={{ padding: '0 6px' }}>{content}</div>
    </CardFrame>
  );
}

export interface MarketingVideoCardProps {
  videoTab: VideoTabModel;
  width: number;
  height: number;
  layoutSpec: MarketingLayoutSpec;
  onHeaderTap: (tabName: string, moreLink: string) => void;
  onItemTap: (jumpUrl: string, video: VideoInfoModel) => void;
  onRefresh: () => void;
}

const kLowSlotTypes = new Set(['live', 'officialLive', 'liveReplay', 'carVideo']);

/** A slot's height: the known item types sit 6 px lower than the SKU slot. */
export function videoSlotHeight(videoType: string | null, slotHeight: number): number {
  // A slot of 108 gives these types 102. Other types, and null, keep the full height.
  return kLowSlotTypes.has(videoType ?? '') ? slotHeight - 6 : slotHeight;
}

function VideoSlot(p: {
  video: VideoInfoModel;
  spec: MarketingLayoutSpec;
  onTap: () => void;
  onRefresh: () => void;
}) {
  const v = p.video;
  const width = p.spec.subCardWidth;
  const height = videoSlotHeight(v.videoType, p.spec.slotHeight);
  // Drops the arguments a card passes, as MarketingCarSubCard does with clueId and jumpUrl;
  // MarketingVideoCard takes the link from the video itself.
  const onTap = () => p.onTap();
  // Stays null for a type not handled below, and the empty slot still takes up its width in the
  // row.
  let card: ReactNode = null;
  if (v.videoType === 'carVideo')
    card = (
      <MarketingCarSubCard
        videoInfo={v}
        onTap={onTap}
        width={width}
        height={height}
        imageHeight={p.spec.imageHeight}
      />
    );
  else if (v.videoType === 'liveReplay')
    card = <MarketingVideoSubCard videoInfo={v} onTap={onTap} width={width} height={height} />;
  else if (v.videoType === 'live' || v.videoType === 'officialLive') {
    // Only an explicit true picks the new cover; null or a missing flag gives the old one.
    const Live = v.liveNewCoverVersion === true ? MarketingLiveSubCardNew : MarketingLiveSubCardOld;
    card = <Live videoInfo={v} onTap={onTap} onRefresh={p.onRefresh} width={width} height={height} />;
  }
  return (
    <div
      data-testid="marketing-video-item"
      data-video-type={v.videoType ?? ''}
      // Each player card paints on its own layer.
      style={{ width, height, contain: card && v.videoType !== 'carVideo' ? 'paint' : undefined }}
    >
      {card}
    </div>
  );
}

export function MarketingVideoCard(p: MarketingVideoCardProps): ReactNode {
  // Made anew at each render, which is harmless to the header because its interval depends on the
  // end time and not on the tab object.
  const tab = new NavTabsModel();
  tab.headArea = p.videoTab.headArea;
  // Without a jump link the header gets an empty string and ignores taps.
  tab.bottomButtonArea = { moreLink: p.videoTab.jumpUrl ?? '' };
  // The row has room for two, so later items are dropped; a missing list gives an empty row.
  const items = (p.videoTab.videoInfos ?? []).slice(0, 2);
  const spec = p.layoutSpec;
  return (
    <CardFrame width={p.width} height={p.height} testId="marketing-video-card">
      <HomeMarketingHeader
        navTab={tab}
        isSingle
        isPaired={false}
        width={p.width - 4}
        height={34}
        onCountdownEnd={p.onRefresh}
        onMoreTap={(link) => p.onHeaderTap(p.videoTab.headArea?.tabName ?? '', link)}
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: p.width - 4 }}>
        {items.map((v, i) => (
          <VideoSlot
            key={i}
            video={v}
            spec={spec}
            onTap={() => p.onItemTap(v.jumpUrl ?? '', v)}
            onRefresh={p.onRefresh}
          />
        ))}
      </div>
    </CardFrame>
  );
}

export interface MarketingNewUserCardProps {
  newUserTab: NewUserTabModel;
  width: number;
  height: number;
  layoutSpec: MarketingLayoutSpec;
  onHeaderTap: () => void;
  onLeftTap: () => void;
  onRightTap: () => void;
}

/**
 * Two fixed sides, each with its own SKU list, label colours and tap callback. The header gets no
 * end callback, so it never counts down here.
 */
export function MarketingNewUserCard(p: MarketingNewUserCardProps): ReactNode {
  const tab = new NavTabsModel();
  tab.headArea = p.newUserTab.headArea;
  // The header ignores taps when the link is empty, so this value only has to be non-empty; the
  // card's own handler discards it and calls onHeaderTap without arguments.
  tab.bottomButtonArea = { moreLink: '_newUser' };
  tab.tracking = p.newUserTab.tracking;
  const c = (p.width - 18) / 2;
  const spec = p.layoutSpec;
  const head = p.newUserTab.headArea;
  // The box is drawn even without a SKU, so a lone cell keeps to its own side. Each side gets the
  // list's first SKU and may slide its labels, as the cells themselves stand still.
  const cell = (sku: SkuListModel | undefined, bg: string | null, icon: string | null, onTap: () => void) => (
    <div style={{ width: c, height: spec.slotHeight }}>
      {sku && (
        <MarketingSubCard
          sku={sku}
          width={c}
          height={spec.slotHeight}
          imageHeight={spec.imageHeight}
          bannerBackground={bg}
          bannerIcon={icon}
          canSlideBanner
          onTap={onTap}
        />
      )}
    </div>
  );
  return (
    <CardFrame width={p.width} height={p.height} testId="marketing-new-user-card">
      <HomeMarketingHeader
        navTab={tab}
        isSingle
        isPaired={false}
        width={p.width - 4}
        height={34}
        onMoreTap={() => p.onHeaderTap()}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 6px' }}>
        {cell(
          p.newUserTab.leftSkuArea?.skuList?.[0],
          head?.leftReduceBackground ?? null,
          head?.leftReduceIcon ?? null,
          p.onLeftTap,
        )}
        {cell(
          p.newUserTab.rightSkuArea?.skuList?.[0],
          head?.rightReduceBackground ?? null,
          head?.rightReduceIcon ?? null,
          p.onRightTap,
        )}
      </div>
    </CardFrame>
  );
}
