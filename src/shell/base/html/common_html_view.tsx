import { useMemo, type CSSProperties } from 'react';
import { commonHtmlStyle } from './html_style_rule';
import { renderServerTree, useServerHtmlTree } from './server_html';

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
  const tree = useServerHtmlTree(html ?? '');
  const content = useMemo(() => {
    const root = isCenter === true ? { name: 'p', attribs: { style: 'text-align:center;' } } : undefined;
    return renderServerTree(tree, (el) => commonHtmlStyle(el, { isSingleLine, isCenter, lineHeight }), root);
  }, [tree, isSingleLine, isCenter, lineHeight]);
  return (
    <div data-testid="common-html-view" style={textStyle}>
      {content}
    </div>
  );
}
