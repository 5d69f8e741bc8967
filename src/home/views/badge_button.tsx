/*
 * Draws the title bar's icon button and a rounded picture, both on top of NetPicture, which swaps
 * a local asset for the network image once that has loaded. BadgeButton lays its badge over the
 * tap area with pointer events off, so a tap on the badge reaches the button beneath. Badge text
 * and colours pass through badgeLabel and badgeColor, which turn missing or unreadable values into
 * something that can be drawn.
 */
import { useState, type CSSProperties } from 'react';
import { getColorByHex } from '../../bridge/utils/color_util';
import { assetUrl } from '../../platform/asset_bundle';
import { argbToCss } from '../../platform/color';
import { HapticFeedback } from '../../platform/haptic_feedback';
import { imageSourceUrl } from '../../platform/link_policy';

/** The badge's text: at most its first two characters. */
export function badgeLabel(text: string | null | undefined): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half;
  // slicing the string directly could do that. '128' becomes '12', and null becomes ''.
  return [...(text ?? '')].slice(0, 2).join('');
}

/** A colour text as CSS, or the fallback when it is missing or does not read as a colour. */
export function badgeColor(text: string | null | undefined, fallback: string): string {
  if (text === null || text === undefined) return fallback;
  // Text that cannot be read as a colour throws, and the catch turns that into the fallback, so a
  // bad value from the data cannot break rendering.
  try {
    return argbToCss(getColorByHex(text));
  } catch {
    return fallback;
  }
}

/** A network picture with a local asset in its place while it loads and when it fails. */
function NetPicture({
  url,
  fallback,
  style,
  fallbackStyle,
}: {
  url: string | null | undefined;
  fallback: string;
  /**
   * A display value in this style has no effect, because the load state sets display afterwards.
   */
  style: CSSProperties;
  fallbackStyle: CSSProperties;
}) {
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading');
  const src = imageSourceUrl(url ?? '');
  // A null src means there is no usable address: the fallback stays and no network image is
  // mounted. Otherwise the image loads hidden beside the fallback, replaces it on load, and is
  // removed if it fails.
  const showFallback = src === null || status !== 'ok';
  return (
    <>
      {showFallback && (
        <img src={assetUrl(fallback)} alt="" style={fallbackStyle} data-testid="net-picture-fallback" />
      )}
      {src !== null && status !== 'failed' && (
        <img
          key={src}
          src={src}
          alt=""
          style={{ ...style, display: status === 'ok' ? 'block' : 'none' }}
          onLoad={() => setStatus('ok')}
          onError={() => setStatus('failed')}
        />
      )}
    </>
  );
}

export interface BadgeButtonProps {
  iconUrl?: string | null;
  /**
   * A local asset path, resolved through assetUrl, while iconUrl goes through the link policy.
   */
  fallbackIcon: string;
  badgeText?: string | null;
  badgeColor?: string | null;
  badgeTextColor?: string | null;
  onTap: () => void;
  /**
   * Only true shows the badge; with null or undefined it stays hidden even when badgeText is set.
   */
  showBadge?: boolean | null;
}

/** A 22 × 22 title-bar entry with an optional badge (up to two characters, or a dot) at its top right. */
export function BadgeButton(p: BadgeButtonProps) {
  // Text widens the icon's box to 30, whether or not the badge is shown.
  const hasText = (p.badgeText ?? '') !== '';
  // An empty label draws the dot. With text, the 10 px line plus 1 px padding above and below
  // gives a height of 12, equal to minWidth, so one narrow character sits in a circle.
  const label = badgeLabel(p.badgeText);
  return (
    <div
      style={{ position: 'relative', width: 30, height: 36, background: 'transparent' }}
      data-testid="badge-button"
    >
      <div
        role="button"
        tabIndex={0}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
        onClick={() => {
          // Runs before onTap, so the tap is felt even if the callback throws.
          HapticFeedback.selectionClick();
          p.onTap();
        }}
      >
        <div
          style={{
            width: hasText ? 30 : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ position: 'relative', display: 'block', width: 22, height: 22 }}>
            <NetPicture
              url={p.iconUrl}
              fallback={p.fallbackIcon}
              style={{ width: 22, height: 22, objectFit: 'fill' }}
              fallbackStyle={{ width: 22, height: 22, display: 'block' }}
            />
          </span>
        </div>
      </div>
      {p.showBadge === true && (
        <div
          data-testid="badge"
          data-dot={label === ''}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 12,
            boxSizing: 'border-box',
            padding: 1,
            borderRadius: 999,
            background: badgeColor(p.badgeColor, '#FF0000'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {label !== '' ? (
            <span
              style={{
                color: badgeColor(p.badgeTextColor, '#FFFFFF'),
                fontSize: 10,
                lineHeight: '10px',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </span>
          ) : (
            <span style={{ display: 'block', width: 6, height: 6 }} />
          )}
        </div>
      )}
    </div>
  );
}

/** A picture with rounded corners that covers its box; the placeholder asset while it loads or fails. */
export function CustomImage({
  url,
  placeholder,
  radius,
}: {
  url: string;
  placeholder: string;
  radius: number;
}) {
  // The box takes its size from the parent, which therefore needs a definite height. The picture
  // is cropped to fill it, while the placeholder sits centred at half its size.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: radius,
      }}
    >
      <NetPicture
        url={url}
        fallback={placeholder}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        fallbackStyle={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%) scale(0.5)',
        }}
      />
    </div>
  );
}
