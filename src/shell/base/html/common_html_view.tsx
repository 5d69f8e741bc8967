import { useMemo, type CSSProperties } from 'react';
import { commonHtmlStyle } from './html_style_rule';
import { renderSanitizedHtml, sanitizeServerHtml } from './server_html';

export interface CommonHtmlViewProps {
  html: string;
  /** Cut every styled element to one line with an ellipsis. */
  isSingleLine?: boolean | null;
  isCenter?: boolean | null;
  /** The base text style. */
  textStyle?: CSSProperties;
  /** Line height factor; 1.3 when none. */
  lineHeight?: number | null;
}

/** A short server HTML text (prices, labels) with the app's inline colour, font and line rules. */
export function CommonHtmlView({ html, isSingleLine, isCenter, textStyle, lineHeight }: CommonHtmlViewProps) {
  const content = useMemo(() => {
    const safe = sanitizeServerHtml(html ?? '');
    const text = isCenter === true ? `<p style="text-align:center;">${safe}</p>` : safe;
    return renderSanitizedHtml(text, (el) => commonHtmlStyle(el, { isSingleLine, isCenter, lineHeight }));
  }, [html, isSingleLine, isCenter, lineHeight]);
  return (
    <div data-testid="common-html-view" style={textStyle}>
      {content}
    </div>
  );
}
