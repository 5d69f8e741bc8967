/*
 * Draws an icon-over-title item with an optional corner badge, and turns colour text into CSS
 * colours. The badge text is cut to four characters before its offset is computed, so the offset
 * never goes negative. Colour text becomes a 32-bit ARGB number, the form the CSS conversion takes
 * apart.
 */
import type { CSSProperties } from 'react';
import { MineNetPicture } from './mine_net_picture';

/** The badge's right edge sits (4 − n) × 9 px in from the item's right, n the shown length. */
export function badgeRightOffset(shownText: string): number {
  // Spreading counts code points, so a surrogate-pair emoji is one character. One character gives
  // 27, four give 0.
  return (4 - [...shownText].length) * 9;
}

export function shownBubbleText(text: string): string {
  const chars = [...text];
  return chars.length > 4 ? chars.slice(0, 4).join('') : text;
}

/** A server colour text as 32-bit ARGB; six digits get full opacity, anything unparsable is black. */
export function hexStringToColor(text: string): number {
  let hex = text.startsWith('#') ? text.slice(1) : text;
  // "#009B3F" becomes "FF009B3F", which is opaque.
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return 0xff000000;
  // BigInt keeps the result unsigned, where a Number mask would turn FF009B3F negative; digits
  // beyond the lowest eight are dropped.
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** ARGB as a CSS colour. */
export function cssColorOf(argb: number): string {
  // The unsigned shift brings alpha down to 0–255; 0x80 gives 128 / 255, written as 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

export const MineCommonView = {
  generateCardBg(): CSSProperties {
    return { background: '#fff', borderRadius: 8 };
  },

  hexStringToColor,

  generateImageTextItemView(iconUrl: string, title: string, bubbleText: string, onTap: () => void) {
    const shown = shownBubbleText(bubbleText);
    return (
      <div role="button" onClick={onTap} style={{ position: 'relative', height: 70, textAlign: 'center' }}>
        <div style={{ height: 16 }} />
        <MineNetPicture
          src={iconUrl}
          fallback="assets/images/mine/mine_defeat1.png"
          style={{ width: 26, height: 26 }}
        />
        <div
          style={{
            marginTop: 10,
            fontSize: 13,
            fontWeight: 'bold',
            lineHeight: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {bubbleText !== '' && (
          <span
            data-testid="mine-grid-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: badgeRightOffset(shown),
              color: '#fff',
              fontSize: 9,
              whiteSpace: 'nowrap',
              background: '#FF4D18',
              border: '1px solid #fff',
              borderRadius: '6px 6px 6px 2px',
              padding: '0 3px',
            }}
          >
            {shown}
          </span>
        )}
      </div>
    );
  },
};
