import type { CSSProperties, ReactNode } from 'react';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import { CommonHtmlView } from '../../shell/base/html/common_html_view';
import type { NavigationOptions } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { BaseMineTrackHelper } from '../helper/base_mine_track_helper';

export const kHeaderArrow = 'assets/images/mine/mine_card_header_arrow.png';
export const kDefeat2 = 'assets/images/mine/mine_defeat2.png';
export const kAccentOrange = '#FF4D18';
export const kGreen = '#009B3F';

/** The screen width the module formulas start from: the app's screen, not the browser window. */
export function screenWidth(): number {
  return screenScale().sw * DESIGN_WIDTH;
}

/** Every server link of the modules goes through the link policy; an empty one is dropped there. */
export function openModuleLink(url: string | null | undefined, o: NavigationOptions = {}): void {
  openOutsideLink(url ?? '', { from: 'mine module', ...o });
}

export function reportClick(
  area: string,
  element: string,
  extra: Record<string, unknown> | null,
  position = '',
) {
  BaseMineTrackHelper.reportHomeMtiWithModule(area, TrackType.TT_CLICK, element, extra, position);
}

export function reportSeen(
  area: string,
  element: string,
  extra: Record<string, unknown> | null,
  position = '',
) {
  BaseMineTrackHelper.reportHomeMtiWithModule(area, TrackType.TT_BESEEN, element, extra, position);
}

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function Asset({ path, style }: { path: string; style?: CSSProperties }) {
  return <img src={assetUrl(path)} alt="" style={{ flex: 'none', ...style }} />;
}

/** A server text: HTML only when it holds a span element, else plain text in `plain`. */
export function SpanOrText({ text, plain }: { text: string | null | undefined; plain: CSSProperties }) {
  const t = text ?? '';
  if (t.includes('<span'))
    return <CommonHtmlView html={t} isSingleLine textStyle={{ ...oneLine, ...plain }} />;
  return <div style={{ ...oneLine, ...plain }}>{t}</div>;
}

/** One-line server HTML. */
export function OneLineHtml({ html, style }: { html: string; style?: CSSProperties }) {
  return <CommonHtmlView html={html} isSingleLine textStyle={{ ...oneLine, ...style }} />;
}

/** A card header: the title on the left, the tappable link text and arrow on the right. */
export function CardHeader({
  title,
  link,
  onLink,
  height,
  testId,
  arrowGap = 0,
}: {
  title: string;
  link: ReactNode;
  onLink: () => void;
  height?: number;
  testId?: string;
  arrowGap?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height, padding: '0 12px' }}>
      <div style={{ flex: 1, fontSize: 16, fontWeight: 600, color: '#303741', ...oneLine }}>{title}</div>
      <div
        role="button"
        data-testid={testId}
        onClick={onLink}
        style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#5F6670', minWidth: 0 }}
      >
        <span style={oneLine}>{link}</span>
        <Asset path={kHeaderArrow} style={{ width: 10, height: 10, marginLeft: arrowGap }} />
      </div>
    </div>
  );
}

/** A server picture without fallback: nothing while refused or after it fails. */
export function NetImg({
  src,
  style,
  testId,
}: {
  src: string | null | undefined;
  style?: CSSProperties;
  testId?: string;
}) {
  const url = imageSourceUrl(src);
  if (url === null) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid={testId}
      style={{ flex: 'none', objectFit: 'cover', ...style }}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
