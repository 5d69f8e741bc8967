import { useMemo } from 'react';
import { CARD_HTML_ROOT_ATTR, cardHtmlStyle } from '../html_style_rule';
import { renderServerTree, useServerHtmlTree } from '../server_html';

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
  const tree = useServerHtmlTree(html ?? '');
  const content = useMemo(() => {
    // The marker is on our own root, outside the sanitised text, so only the root carries it.
    return renderServerTree(
      tree,
      (el) => cardHtmlStyle(el, { isSingleLine, isBold, isMultiLine, maxLines }),
      { name: 'div', attribs: { [CARD_HTML_ROOT_ATTR]: '1' } },
    );
  }, [tree, isSingleLine, isBold, isMultiLine, maxLines]);
  return <div data-testid="card-common-html-view">{content}</div>;
}
