import { useMemo } from 'react';
import { CARD_HTML_ROOT_ATTR, cardHtmlStyle } from '../html_style_rule';
import { renderSanitizedHtml, sanitizeServerHtml } from '../server_html';

export interface CommonHtmlViewProps {
  html?: string | null;
  isSingleLine?: boolean | null;
  isBold?: boolean | null;
  isMultiLine?: boolean | null;
  maxLines?: number | null;
}

/**
 * The car cards' own HTML view: the text sits in one marked root div that carries the single-line
 * cut (on by default) or the line limit.
 */
export function CommonHtmlView({ html, isSingleLine, isBold, isMultiLine, maxLines }: CommonHtmlViewProps) {
  const content = useMemo(() => {
    // The marker is added after sanitising, so only our own root carries it.
    const text = `<div ${CARD_HTML_ROOT_ATTR}="1">${sanitizeServerHtml(html ?? '')}</div>`;
    return renderSanitizedHtml(text, (el) =>
      cardHtmlStyle(el, { isSingleLine, isBold, isMultiLine, maxLines }),
    );
  }, [html, isSingleLine, isBold, isMultiLine, maxLines]);
  return <div data-testid="card-common-html-view">{content}</div>;
}
