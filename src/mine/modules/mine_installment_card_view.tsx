/*
 * Shows the installment card: a header with a link, two tiles and an optional footer.
 * `MineInstallmentCardView` takes menus, banner and footer from the module once, at first render,
 * and fills missing header texts with defaults. `hasFooterContent` decides whether the footer is
 * drawn at all, while `Tile` draws a single menu and leaves out whichever parts are empty. Header,
 * tiles and footer follow the same tap path: open the link, then report the click under the shared
 * area name.
 */
import { useEffect, useState } from 'react';
import type { MineModuleFooter, MineModuleModel } from '../data/mine_module_models';
import type { MineModuleMenu } from '../data/mine_module_records';
import {
  Asset,
  CardHeader,
  kGreen,
  kHeaderArrow,
  NetImg,
  OneLineHtml,
  oneLine,
  openModuleLink,
  reportClick,
  reportSeen,
  screenWidth,
} from './mine_module_common';

const kArea = 'installment';

/**
 * One non-empty text out of the four is enough to show the footer; empty strings count as missing.
 * The view's `footer!` reads depend on the `false` given for null.
 */
export function hasFooterContent(f: MineModuleFooter | null | undefined): boolean {
  if (!f) return false;
  return [f.imgUrl, f.link, f.other?.title, f.other?.buttonName].some((t) => !!t);
}

/** The tile picture: imgUrl first; only an unset one falls back to imageUrl. */
export function tilePicture(m: MineModuleMenu): string | null {
  // An empty `imgUrl` is kept and hides the picture: `''` with an `imageUrl` of `a.png` gives
  // `''`, while a null `imgUrl` gives `a.png`.
  return m.imgUrl ?? m.imageUrl;
}

/**
 * Two tiles share the row evenly through `flex: 1`. At a screen width of 375 the card is 359 wide,
 * and less the paddings of 12 and the gap of 8 each tile gets 327 / 2 = 163.5. The zero `minWidth`
 * lets a long description shrink to an ellipsis rather than widen its tile.
 */
function Tile({ m }: { m: MineModuleMenu }) {
  const pic = tilePicture(m);
  return (
    <div
      role="button"
      data-testid="mine-installment-tile"
      onClick={() => {
        // A tile without a link still takes taps and reports them; it merely shows no arrow beside
        // its detail text.
        openModuleLink(m.detailLink ?? '', { onFinish: () => {} });
        // An empty title sends `null` rather than an entry with a blank name.
        reportClick(kArea, 'entrance_button', m.title ? { entrance_name: m.title } : null);
      }}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: 64,
        background: '#F5F6F7',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 12px',
      }}
    >
      {!!pic && (
        <NetImg
          src={pic}
          style={{ position: 'absolute', right: 0, bottom: 0, width: 40, height: 32, pointerEvents: 'none' }}
        />
      )}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
        {!!m.title && <span style={{ fontSize: 14, fontWeight: 500, flex: 'none' }}>{m.title}</span>}
        {!!m.title && !!m.desc && <span style={{ width: 4, flex: 'none' }} />}
        {!!m.desc && (
          <span style={{ fontSize: 12, color: '#8F96A0', flexShrink: 1, minWidth: 0, ...oneLine }}>
            {m.desc}
          </span>
        )}
      </div>
      {!!m.detailText && (
        <div style={{ position: 'relative', marginTop: 4, display: 'flex', alignItems: 'center' }}>
          <OneLineHtml html={m.detailText} style={{ fontSize: 12 }} />
          {!!m.detailLink && <Asset path={kHeaderArrow} style={{ width: 10, height: 10, marginLeft: 2 }} />}
        </div>
      )}
    </div>
  );
}

export function MineInstallmentCardView({ module }: { module: MineModuleModel }) {
  // The initializer runs on the first render alone, so a later `module` prop does not alter the
  // card. Fewer than two menus show no tiles at all, and menus past the second are not drawn.
  const [{ menus, banner, footer }] = useState(() => ({
    menus: module.data?.menus ?? [],
    banner: module.data?.banner ?? null,
    footer: module.data?.footer ?? null,
  }));
  // Sent once per mount because of the empty dependency list. `reportSeen` returns nothing, so
  // React receives no cleanup function.
  useEffect(() => reportSeen(kArea, 'entrance', null), []);
  const w = screenWidth();
  // Shared by the footer's text side and its button, so both open the same link and report the
  // same element. The button label falls back to its default on an empty string too, unlike the
  // header texts, which do so just for null or undefined.
  const openFooter = () => {
    openModuleLink(footer?.link ?? '', { onFinish: () => {} });
    reportClick(kArea, 'installment_footer', null);
  };
  return (
    <div
      data-testid="mine-installment-card"
      style={{
        width: w - 16,
        margin: '10px auto 0',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '16px 0 12px' }}>
        <CardHeader
          title={banner?.title ?? '金融专区'}
          link={banner?.detailText ?? '进入专区'}
          arrowGap={2}
          testId="mine-installment-more"
          onLink={() => {
            openModuleLink(banner?.detailLink ?? '', { onFinish: () => {} });
            reportClick(kArea, 'more', null);
          }}
        />
      </div>
      {menus.length > 1 && (
        <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
          <Tile m={menus[0]!} />
          <Tile m={menus[1]!} />
        </div>
      )}
      {hasFooterContent(footer) && (
        <>
          <div
            data-testid="mine-installment-divider"
            style={{ height: 0.5, background: '#EEF0F2', marginTop: 12 }}
          />
          <div
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 12 }}
          >
            <div
              role="button"
              data-testid="mine-installment-footer"
              onClick={openFooter}
              style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
            >
              {!!footer!.imgUrl && <NetImg src={footer!.imgUrl} style={{ width: 22, height: 22 }} />}
              <span style={{ width: 4 }} />
              {!!footer!.other?.title && <OneLineHtml html={footer!.other.title} style={{ fontSize: 12 }} />}
            </div>
            <div
              role="button"
              data-testid="mine-installment-button"
              onClick={openFooter}
              style={{
                width: 72,
                height: 30,
                flex: 'none',
                boxSizing: 'border-box',
                border: `0.5px solid ${kGreen}`,
                borderRadius: 4,
                color: kGreen,
                fontSize: 12,
                fontWeight: 500,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...oneLine,
              }}
            >
              {footer!.other?.buttonName || '查看额度'}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
