/*
 * Shows one short Markdown sample in columns side by side, so that line heights can be compared at
 * a glance. The column table drives the page: its numbers go to RenderedMarkdown, which writes
 * them as a CSS custom property on its own wrapper. The page keeps no state of its own.
 */
import { useViewContext } from '../../platform/page_container/container_host';
import page from './ai_debug_page.module.css';
import { BackIcon } from './debug_icons';
import styles from './markdown_pages.module.css';
import { kMarkdownLineHeightSample } from './markdown_samples';
import { RenderedMarkdown } from './markdown_test_page';

/**
 * The label is React key, header text and accessible name at once, so labels must differ. String()
 * writes the factor, so 1.0 reaches the style as "1".
 */
const kColumns: ReadonlyArray<readonly [string, number]> = [
  ['1倍', 1.0],
  ['1.8倍', 1.8],
  ['2倍', 2.0],
];

/** One short sample side by side with three paragraph line heights; a debug page. */
export function MarkdownLineHeightTestPage() {
  const ctx = useViewContext();
  return (
    <div className={page.page} data-testid="markdown-line-height-page">
      <header className={page.titleBar}>
        <button
          type="button"
          className={page.iconButton}
          aria-label="返回"
          onClick={() => void ctx.navigator.maybePop()}
        >
          <BackIcon />
        </button>
        <h1 className={page.title}>行间距对比</h1>
      </header>
      <div className={styles.columns}>
        {kColumns.map(([label, lineHeight]) => (
          <section key={label} className={styles.column} aria-label={label}>
            <div className={styles.columnHeader}>{label}</div>
            <div className={styles.columnBody}>
              <RenderedMarkdown
                text={kMarkdownLineHeightSample}
                className={styles.compact}
                lineHeight={lineHeight}
              />
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
