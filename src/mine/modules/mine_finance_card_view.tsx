/*
 * Draws the finance card: a header, a row of up to four entries' width, and a bottom picture when
 * the footer carries its extra data. Sizes and rolling figures arrive as text and pass through
 * decimalInt, so malformed numbers become 0 instead of NaN. The card's height is the fixed 139
 * plus the picture height from financeBottomHeight, and the bottom area is computed from the same
 * sum, so the two must change together. Taps open a link and report a click, except on a bottom
 * picture in the crediting state, which asks for a module reload instead.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { stringifyJson } from '../../platform/json_codec';
import type { MineModuleModel } from '../data/mine_module_models';
import type { MineModuleMenu } from '../data/mine_module_records';
import { MineNetPicture } from '../views/mine_net_picture';
import {
  CardHeader,
  OneLineHtml,
  oneLine,
  openModuleLink,
  reportClick,
  reportSeen,
  screenWidth,
} from './mine_module_common';
import { TimeAnimatedView } from './time_animated_view';

const kArea = 'finance';

/**
 * The whole trimmed text must be an optional sign and digits: ' 42 ' gives 42, while '12.5',
 * '1,000', '' and null give 0. The test comes first because parseInt alone would accept '12.5' as
 * 12.
 */
function decimalInt(text: string | null | undefined): number {
  return text != null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** The bottom picture's height; no usable width or height gives none. */
export function financeBottomHeight(
  other: { imageWidth: string | null; imageHeight: string | null } | null | undefined,
  w: number,
): number {
  // Without picture data the card stays at its base height.
  if (!other) return 0;
  const ih = decimalInt(other.imageHeight);
  const iw = decimalInt(other.imageWidth);
  // Guards the division below: a zero width would otherwise give Infinity or NaN as a CSS height.
  if (ih <= 0 || iw <= 0) return 0;
  // Scales the picture to the card's width and keeps its proportions. For w = 375 and a 718 by 160
  // picture, the height is 160 * 359 / 718 = 80.
  return (ih * (w - 16)) / iw;
}

/**
 * The animation needs a whole number, so text such as '3.5' rolls to 0.
 */
export function rollTarget(value: string | null | undefined): number {
  return decimalInt(value);
}

/**
 * The menu's type picks the content: 2 shows a picture, 1 plain text, and any other type, null
 * included, a rolling number with its unit. The box is 26 high in each case, which keeps the
 * titles below on one line across the row.
 */
function Headline({ menu, width }: { menu: MineModuleMenu; width: number }) {
  let content: ReactNode;
  if (menu.type === 2) {
    content = (
      <MineNetPicture
        src={menu.imgUrl}
        fallback="assets/images/mine/mine_defeat1.png"
        style={{ width: 26, height: 26 }}
      />
    );
  } else if (menu.type === 1) {
    content = <span style={{ fontSize: 16, fontWeight: 600, ...oneLine }}>{menu.value ?? ''}</span>;
  } else {
    content = (
      <>
        <TimeAnimatedView target={rollTarget(menu.value)} />
        <span style={{ fontSize: 13, fontWeight: 600, ...oneLine }}>{menu.unit ?? ''}</span>
      </>
    );
  }
  return (
    <div
      style={{
        width,
        height: 26,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {content}
    </div>
  );
}

/** The finance card: header, one row of entries, and the pre-credit picture when there is a footer. */
export function MineFinanceCardView({ module }: { module: MineModuleModel }) {
  // Content is taken from the module at the first render and kept; later props don't replace it.
  const [{ menus, banner, footer }] = useState(() => ({
    menus: module.data?.menus ?? [],
    banner: module.data?.banner ?? null,
    footer: module.data?.footer ?? null,
  }));
  useEffect(() => reportSeen(kArea, 'entrance', null), []);
  const w = screenWidth();
  const other = footer?.other ?? null;
  const h = financeBottomHeight(other, w);
  // This doesn't look at the picture's size. When the size is unusable h is 0, yet the bottom area
  // is still drawn and tappable at 139 - 47 - 69 = 23 high.
  const showBottom = footer !== null && other !== null;
  const creditType = other?.creditStatus ?? '';
  // Once per content build: each build makes this view anew.
  useEffect(() => {
    // The empty dependency list is deliberate: with it, a redraw can't count the same picture as
    // seen twice.
    if (showBottom) reportSeen(kArea, 'pre_credit', { pre_credit_type: creditType });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A quarter of the row whatever the number of entries: at 375 it is 355 / 4 = 88.75. Entries
  // don't shrink, so a fifth would run past the row and be cut off by the card's hidden overflow.
  // Fewer than four keep this width and are spread out.
  const entryW = (w - 20) / 4;
  return (
    <div
      data-testid="mine-finance-card"
      style={{
        width: w - 16,
        height: 139 + h,
        margin: '10px auto 0',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <CardHeader
        height={47}
        title={banner?.title ?? '金融专区'}
        link={banner?.detailText ?? '进入专区'}
        testId="mine-finance-more"
        onLink={() => {
          openModuleLink(banner?.detailLink ?? '', { onFinish: () => {} });
          reportClick(kArea, 'more', null);
        }}
      />
      <div
        style={{
          width: w - 20,
          height: 69,
          margin: '0 2px',
          display: 'flex',
          justifyContent: menus.length > 1 ? 'space-between' : 'flex-start',
        }}
      >
        {menus.map((m, i) => (
          <div
            key={i}
            role="button"
            data-testid="mine-finance-entry"
            onClick={() => {
              // An entry without a link still passes an empty string on and is still reported.
              openModuleLink(m.detailLink ?? '', { onFinish: () => {} });
              reportClick(kArea, 'entrance_button', { entrance_name: m.title ?? '', entrance_state: '' });
            }}
            style={{ position: 'relative', width: entryW, flex: 'none', paddingTop: 7, textAlign: 'center' }}
          >
            <Headline menu={m} width={entryW} />
            <div style={{ marginTop: 8, fontSize: 13, fontWeight: 'bold', ...oneLine }}>{m.title ?? ''}</div>
            <OneLineHtml html={m.desc ?? ''} style={{ fontSize: 11, color: '#8F96A0' }} />
            {m.bubbleType === 1 && (
              <span
                style={{
                  position: 'absolute',
                  top: 0,
                  left: entryW / 2 + 6,
                  color: '#fff',
                  fontSize: 10,
                  padding: '0 4px',
                  borderRadius: '7px 2px 2px 2px',
                  background: 'linear-gradient(90deg, #FF7A45, #FF4D18)',
                  ...oneLine,
                }}
              >
                {m.bubbleText ?? ''}
              </span>
            )}
          </div>
        ))}
      </div>
      {showBottom && (
        <div
          role="button"
          data-testid="mine-finance-bottom"
          onClick={() => {
            if (other.creditStatus === 'crediting') {
              // In the crediting state a tap sends the host a reload event naming this module's
              // type, then returns, so neither the link nor the click report below runs. The
              // promise isn't awaited.
              void ChannelManager.sInstance.sendMRLBusEvent(
                'reloadMineModule',
                stringifyJson({ moduleType: module.type ?? '' }),
              );
              return;
            }
            openModuleLink(footer.link ?? '', { onFinish: () => {} });
            reportClick(kArea, 'pre_credit', { pre_credit_type: creditType });
          }}
          // The picture fills what the header and the entry row leave and sits at its foot, so the
          // entries' description lines keep the room between them.
          style={{ width: w - 16, height: 139 + h - 47 - 69, display: 'flex', alignItems: 'flex-end' }}
        >
          <MineNetPicture
            src={footer.imgUrl}
            fallback="assets/images/mine/mine_defeat3.png"
            style={{ width: w - 16, height: h }}
          />
        </div>
      )}
    </div>
  );
}
