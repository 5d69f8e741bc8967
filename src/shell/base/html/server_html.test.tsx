/*
 * Compares the tree renderer with a reference that sanitises to text and parses that text again:
 * for the same snippet and style rule both must give the same static markup. The tree function is
 * then tested directly for its cache, its single scratch document, its path for plain texts and
 * what it drops. The cache and the loaded sanitiser are module state shared by all the tests, so a
 * test that counts sanitiser calls needs texts not used earlier.
 */
import parse, { attributesToProps, domToReact, Element, type DOMNode } from 'html-react-parser';
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { cardHtmlStyle, commonHtmlStyle, type CssMap, type HtmlElementInfo } from './html_style_rule';
import {
  loadServerHtmlSanitizer,
  renderServerHtml,
  safeInlineStyle,
  serverHtmlTree,
  toReactStyle,
} from './server_html';
import { sanitizeServerHtml } from './server_html_sanitizer';

// The returned promise holds the tests back until the sanitiser is in; before that, a text with
// markup gives only its words and the comparisons would fail.
beforeAll(() => loadServerHtmlSanitizer());

// The renderer this one replaces: DOMPurify's text output parsed again into React elements.
function parsedTwice(html: string, styleFor: (el: HtmlElementInfo) => CssMap | null): ReactNode {
  return parse(sanitizeServerHtml(html), {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const rule = styleFor({ name: node.name, attribs: node.attribs });
      if (rule === null && node.attribs.style === undefined) return undefined;
      const { style, ...rest } = node.attribs;
      const props = {
        ...attributesToProps(rest, node.name),
        style: toReactStyle({ ...safeInlineStyle(style), ...(rule ?? {}) }),
      };
      // Passing the same options on makes nested elements go through replace too. An element
      // without content must get undefined, not an empty list, because React rejects children on a
      // void element such as br.
      const children = node.children.length > 0 ? domToReact(node.children as DOMNode[], this) : undefined;
      return createElement(node.name, props, children);
    },
  });
}

const markup = (n: ReactNode) => renderToStaticMarkup(<>{n}</>);

/**
 * In the row with "#80FF0000", the rule's "#FF000080" replaces the inline colour, while the 12px
 * font size survives from the allowed inline style. The last row carries our root marker, which
 * the sanitiser removes as a data attribute.
 */
const snippets = [
  '',
  '12.58万',
  'a &amp; b &lt;c&gt;',
  '  <b>前后空白</b>  ',
  '<span style="font-family:DIN-Bold">12.58</span><b>万</b>',
  '<font color="#FF5500">首付</font><span style="color:#80FF0000;font-size:12px">3.2万</span>',
  '<p>段<br>落</p><div><span>嵌<i>套</i></span></div>',
  '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
  '<span style="position:fixed;background:url(http://evil/x.png);font-size:12px" onclick="alert(4)">文本</span>',
  '<span class="x" id="y" data-a="1" aria-label="z" title="t">属性</span>',
  '<!-- 注释 --><b>注释后</b>',
  '<b>未闭合<i>标签',
  '<svg><style><img src=x onerror=alert(5)></style></svg>后',
  '<table><tr><td>表格</td></tr></table>',
  '<div data-common-html-root="1">内层</div>',
];

describe('renderServerHtml', () => {
  test.each(snippets)('draws what the parse of the sanitised text drew: %j', (html) => {
    // This rule gives null for an element without a style attribute, while the card rule gives a
    // map for every element, so both ways of building the props are compared.
    const common = (el: HtmlElementInfo) => commonHtmlStyle(el, { isSingleLine: true, lineHeight: 1.5 });
    const card = (el: HtmlElementInfo) => cardHtmlStyle(el, { isBold: true });
    expect(markup(renderServerHtml(html, common))).toBe(markup(parsedTwice(html, common)));
    expect(markup(renderServerHtml(html, card))).toBe(markup(parsedTwice(html, card)));
  });

  test('our root goes around the sanitised text and is styled like any element', () => {
    const root = { name: 'div', attribs: { 'data-common-html-root': '1' } };
    const html = renderServerHtml('<b>价</b>', (el) => (el.name === 'div' ? { color: 'red' } : null), root);
    expect(markup(html)).toBe('<div data-common-html-root="1" style="color:red"><b>价</b></div>');
  });
});

describe('serverHtmlTree', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a page of snippets makes no document per snippet, and a text seen before gives its tree again', () => {
    // Done before the spies are set, so that making the one scratch document is not counted, even
    // when this test runs alone.
    serverHtmlTree('<b>the scratch document is made once, on the first text</b>');
    const parseFromString = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const createHTMLDocument = vi.spyOn(document.implementation, 'createHTMLDocument');
    const texts = Array.from({ length: 20 }, (_, i) => `<font color="#F50">${i}.8万</font><b>起</b>`);
    for (const t of [...texts, ...texts]) serverHtmlTree(t);
    expect(parseFromString).not.toHaveBeenCalled();
    expect(createHTMLDocument).not.toHaveBeenCalled();
    // Identity matters, not just equal content: CommonHtmlView memoises its rendered content on
    // the tree.
    expect(serverHtmlTree(texts[3])).toBe(serverHtmlTree(texts[3]));
  });

  test('markup that parses differently in another context stays without pictures or handlers', () => {
    // In the first row the img is either part of a title value or a real element, depending on
    // whether the parser reads noscript content as raw text.
    for (const html of [
      '<noscript><p title="</noscript><img src=x onerror=alert(6)>">x</p></noscript>',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(7)>',
    ]) {
      const text = markup(renderServerHtml(html, () => null));
      expect(text).not.toMatch(/<img|<style|<math|onerror|<form/);
    }
  });

  test('a text with no markup, entity or carriage return is its own tree, without the sanitiser', async () => {
    const { default: DOMPurify } = await import('dompurify');
    // The sanitiser module calls this method on the same shared object, so the spy sees its calls
    // and still lets them through.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    expect(serverHtmlTree('首付 3.2万 起')).toEqual(['首付 3.2万 起']);
    expect(serverHtmlTree('')).toEqual([]);
    expect(sanitize).not.toHaveBeenCalled();
    expect(serverHtmlTree('首付&amp;月供')).toEqual(['首付&月供']);
    // The HTML parser turns "\r\n" into "\n", which is why a carriage return alone sends a text
    // through parsing.
    expect(serverHtmlTree('首付\r\n月供')).toEqual(['首付\n月供']);
    expect(sanitize).toHaveBeenCalledTimes(2);
  });

  test('nothing of a snippet runs or loads while it is parsed', () => {
    const onerror = vi.fn();
    // An inline handler looks up hit on the window, so it would reach this mock if it ran.
    (window as unknown as { hit: () => void }).hit = onerror;
    serverHtmlTree('<img src="data:," onerror="hit()"><svg onload="hit()"></svg>留下');
    expect(serverHtmlTree('<img src="data:," onerror="hit()"><svg onload="hit()"></svg>留下')).toEqual([
      '留下',
    ]);
    expect(onerror).not.toHaveBeenCalled();
  });
});
