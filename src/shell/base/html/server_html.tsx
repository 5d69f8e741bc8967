import { createElement, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { traceWarn } from '../../../platform/log/trace';
import { scheduler } from '../../../platform/scheduler';
import { parseStyleAttribute, type CssMap, type HtmlElementInfo } from './html_style_rule';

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

// The sanitiser is a chunk of its own, loaded once the first screen is out and the page is idle, so
// that a page's first load carries only the plain texts' path: a text with markup drawn before then
// shows its words and is drawn sanitised once the chunk has come.
type Sanitizer = typeof import('./server_html_sanitizer');
let sanitizer: Sanitizer | null = null;
let loading: Promise<void> | null = null;
let preloadPlanned = false;
let markLoaded!: () => void;
const loaded = new Promise<void>((r) => (markLoaded = r));

/** Loads the sanitiser; resolves once it is there (a failed load is tried again by the next caller). */
export function loadServerHtmlSanitizer(): Promise<void> {
  return (loading ??= import('./server_html_sanitizer').then(
    (m) => {
      sanitizer = m;
      markLoaded();
    },
    (e: unknown) => {
      loading = null;
      preloadPlanned = false;
      traceWarn('[server html] sanitiser not loaded', e);
    },
  ));
}

function planPreload(): void {
  if (preloadPlanned) return;
  preloadPlanned = true;
  scheduler.postFrame(() => scheduler.idle(() => void loadServerHtmlSanitizer(), 1000));
}

/** A sanitised element: its name, its remaining attributes and its content. */
export interface ServerHtmlElement extends HtmlElementInfo {
  children: readonly ServerHtmlNode[];
}
export type ServerHtmlNode = string | ServerHtmlElement;

// A page of cards repeats the same few labels, and a sanitised text never changes: each distinct text
// is parsed and sanitised once. The oldest entry goes first when the cache is full.
const kTreeCacheSize = 500;
const trees = new Map<string, readonly ServerHtmlNode[]>();
let scratch: Document | null = null;

function treeOf(nodes: NodeListOf<ChildNode>): ServerHtmlNode[] {
  const out: ServerHtmlNode[] = [];
  for (const n of nodes) {
    if (n.nodeType === Node.TEXT_NODE) out.push(n.nodeValue ?? '');
    else if (n.nodeType === Node.ELEMENT_NODE) {
      const el = n as Element;
      const attribs: Record<string, string> = {};
      for (const a of el.attributes) attribs[a.name] = a.value;
      out.push({ name: el.localName, attribs, children: treeOf(el.childNodes) });
    }
  }
  return out;
}

// A text with no markup, entity, carriage return or NUL parses into itself: it needs no sanitiser.
const kNeedsParse = /[<&\r\0]/;

/**
 * The sanitised content of a server text as a tree. Every text is parsed into one inert document
 * (a parser's, where nothing loads or runs, as DOMPurify's own) and sanitised there in place,
 * instead of DOMPurify making a document per text and the renderer parsing its output again.
 */
export function serverHtmlTree(html: string): readonly ServerHtmlNode[] {
  const cached = trees.get(html);
  if (cached) return cached;
  planPreload();
  const needsParse = kNeedsParse.test(html);
  if (needsParse && !sanitizer) return plainTextOf(html);
  const tree = Object.freeze(needsParse ? sanitizedTree(html) : html ? [html] : []);
  if (trees.size >= kTreeCacheSize) trees.delete(trees.keys().next().value!);
  trees.set(html, tree);
  return tree;
}

function parsed(html: string): Element {
  scratch ??= new DOMParser().parseFromString('', 'text/html');
  const root = scratch.createElement('div');
  root.innerHTML = html;
  return root;
}

function sanitizedTree(html: string): ServerHtmlNode[] {
  const root = parsed(html);
  sanitizer!.sanitizeInPlace(root);
  return treeOf(root.childNodes);
}

// Until the sanitiser is there a text with markup shows its words without their tags, never the
// markup itself; it is not kept, as the sanitised tree replaces it.
function plainTextOf(html: string): readonly ServerHtmlNode[] {
  const text = parsed(html).textContent ?? '';
  return text ? [text] : [];
}

/**
 * The tree of a server text for a view: while the sanitiser has not come, a text with markup gives
 * its words and the view draws again once it is there. Plain texts, and every text once the
 * sanitiser has come, give their kept tree at once.
 */
export function useServerHtmlTree(html: string): readonly ServerHtmlNode[] {
  const waiting = sanitizer === null && kNeedsParse.test(html);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    planPreload();
    void loaded.then(() => {
      if (live) redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [waiting]);
  return serverHtmlTree(html);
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

function renderNodes(
  nodes: readonly ServerHtmlNode[],
  styleFor: (el: HtmlElementInfo) => CssMap | null,
): ReactNode[] {
  return nodes.map((n, i) => (typeof n === 'string' ? n : renderElement(n, styleFor, i)));
}

function renderElement(
  el: ServerHtmlElement,
  styleFor: (el: HtmlElementInfo) => CssMap | null,
  key: number,
): ReactNode {
  const rule = styleFor(el);
  const { style, ...rest } = el.attribs;
  // What stays besides the style is a colour or our own root's marker, both written as they are.
  const props: Record<string, unknown> = { ...rest, key };
  if (rule !== null || style !== undefined)
    props.style = toReactStyle({ ...safeInlineStyle(style), ...(rule ?? {}) });
  const children = el.children.length > 0 ? renderNodes(el.children, styleFor) : undefined;
  return createElement(el.name, props, children);
}

/**
 * Renders a server text, sanitised, with `styleFor` deciding each element's computed style: null
 * leaves the element as it is (it then has no style attribute to apply). `root`, when given, is an
 * element of our own around the text (it is not sanitised, and only our own code names it).
 */
export function renderServerHtml(
  html: string,
  styleFor: (el: HtmlElementInfo) => CssMap | null,
  root?: HtmlElementInfo,
): ReactNode {
  return renderServerTree(serverHtmlTree(html), styleFor, root);
}

/** The same for a text's tree (useServerHtmlTree). */
export function renderServerTree(
  tree: readonly ServerHtmlNode[],
  styleFor: (el: HtmlElementInfo) => CssMap | null,
  root?: HtmlElementInfo,
): ReactNode {
  const nodes = root ? [{ ...root, children: tree }] : tree;
  const out = renderNodes(nodes, styleFor);
  return out.length === 1 ? out[0] : out;
}
