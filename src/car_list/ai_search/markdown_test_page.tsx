/*
 * Shows a Markdown sample in a scrolling pager, rendered on one pane and as source on the other,
 * and provides the renderer that the line height page shares. The tab index is set from two sides:
 * a tap sets it and scrolls the pager, and a scroll turns the position back into an index. Links
 * are drawn by MarkdownLink, and addresses pass the URL transform first.
 */
import { useRef, useState, type CSSProperties } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { useViewContext } from '../../platform/page_container/container_host';
import page from './ai_debug_page.module.css';
import { BackIcon } from './debug_icons';
import { MarkdownLink, markdownUrlTransform } from './markdown_link';
import styles from './markdown_pages.module.css';
import { kMarkdownTestSample } from './markdown_samples';

/**
 * An index here is also the pane's place in the pager and its offset in pager widths. The panes
 * are written out by hand, so a new label needs a pane in the same position.
 */
const kTabs = ['渲染效果', '原始文本'] as const;

/** Raw HTML in a sample stays text: the renderer runs without an HTML step. */
export function RenderedMarkdown(p: { text: string; className?: string; lineHeight?: number }) {
  // The cast is needed because CSSProperties has no custom properties. Without a lineHeight no
  // inline style is set, which leaves the value to the stylesheet.
  const style =
    p.lineHeight === undefined ? undefined : ({ '--md-line-height': String(p.lineHeight) } as CSSProperties);
  return (
    <div className={`${styles.markdown} ${p.className ?? ''}`} style={style} data-testid="markdown-rendered">
      <Markdown
        remarkPlugins={[remarkGfm]}
        components={{ a: MarkdownLink }}
        urlTransform={markdownUrlTransform}
      >
        {p.text}
      </Markdown>
    </div>
  );
}

/** Every common Markdown construct, rendered and as source, in two tabs; a debug page. */
export function MarkdownTestPage() {
  const ctx = useViewContext();
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const show = (i: number) => {
    setTab(i);
    const el = pager.current;
    if (!el) return;
    // Some DOM implementations have no scrollTo on elements; there the position is set directly.
    // With a width of 360, tab 1 scrolls to 360.
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    else el.scrollLeft = i * el.clientWidth;
  };
  // Swiping between the tab pages moves the tab bar along.
  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and the division below would give NaN.
    if (!el || el.clientWidth === 0) return;
    // The tab changes at half a page: with a width of 360, 170 rounds to 0 and 200 to 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Overscroll can give an index outside the tabs, such as -1, which is ignored.
    if (i !== tab && i >= 0 && i < kTabs.length) setTab(i);
  };

  return (
    <div className={page.page} data-testid="markdown-test-page">
      <header className={page.titleBar}>
        <button
          type="button"
          className={page.iconButton}
          aria-label="返回"
          onClick={() => void ctx.navigator.maybePop()}
        >
          <BackIcon />
        </button>
        <h1 className={page.title}>Markdown 调试</h1>
      </header>
      <div className={styles.tabs} role="tablist">
        {kTabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`${styles.tab} ${tab === i ? styles.tabSelected : ''}`}
            onClick={() => show(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pager} onScroll={onScroll}>
        <section className={styles.pane} role="tabpanel" aria-label={kTabs[0]}>
          <RenderedMarkdown text={kMarkdownTestSample} />
        </section>
        <section className={styles.pane} role="tabpanel" aria-label={kTabs[1]}>
          <pre className={styles.source} data-testid="markdown-source">
            {kMarkdownTestSample}
          </pre>
        </section>
      </div>
    </div>
  );
}
