import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { parseStyleAttribute, type CssMap, type HtmlElementInfo } from './html_style_rule';

// Server texts are short formatted labels: text-level tags only, no links, media, forms or scripts.
const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'big',
  'sub',
  'sup',
  'font',
];
const ALLOWED_ATTR = ['style', 'color'];

// Inline CSS a label may set itself; everything else (positioning, backgrounds with URLs, sizes
// that could cover the page) is dropped.
const INLINE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-decoration',
  'text-align',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
]);
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|[<>\\]|@import/i;

/** Removes everything but the small set of text tags and their style and colour attributes. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/** The allowed part of an element's own style attribute. */
export function safeInlineStyle(style: string | undefined): CssMap {
  const out: CssMap = {};
  if (!style) return out;
  for (const [prop, raw] of parseStyleAttribute(style)) {
    const p = prop.toLowerCase();
    const v = raw.trim();
    if (INLINE_PROPERTIES.has(p) && v !== '' && !UNSAFE_VALUE.test(v)) out[p] = v;
  }
  return out;
}

function camel(prop: string): string {
  return prop.replace(/^-webkit-/, 'Webkit-').replace(/-([a-zA-Z])/g, (_, c: string) => c.toUpperCase());
}

/** A CSS map as a React style; "max-lines" becomes a line clamp. */
export function toReactStyle(css: CssMap): CSSProperties {
  const out: Record<string, string> = {};
  for (const [prop, value] of Object.entries(css)) {
    if (prop === 'max-lines') {
      out.display = '-webkit-box';
      out.WebkitBoxOrient = 'vertical';
      out.WebkitLineClamp = value;
    } else {
      out[camel(prop)] = value;
    }
  }
  return out as CSSProperties;
}

/**
 * Renders already sanitised HTML, with `styleFor` deciding each element's computed style: null
 * leaves the element as it is (it then has no style attribute to apply).
 */
export function renderSanitizedHtml(
  html: string,
  styleFor: (el: HtmlElementInfo) => CssMap | null,
): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const rule = styleFor({ name: node.name, attribs: node.attribs });
      if (rule === null && node.attribs.style === undefined) return undefined;
      const { style, ...rest } = node.attribs;
      const css = { ...safeInlineStyle(style), ...(rule ?? {}) };
      const props = { ...attributesToProps(rest, node.name), style: toReactStyle(css) };
      const children = node.children.length > 0 ? domToReact(node.children as DOMNode[], options) : undefined;
      return createElement(node.name, props, children);
    },
  };
  return parse(html, options);
}
