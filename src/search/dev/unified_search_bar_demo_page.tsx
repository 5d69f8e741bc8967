/*
 * Shows the shared search bar in several states: with placeholder text, with a rotating
 * recommended word, and with a trailing button at the counts 0, 1, 99 and 100. One helper builds
 * the bars, and their taps append a line to a log at the bottom. The rotating word comes from a
 * hook that starts with fixed words, asks SearchService once for better ones and moves on with a
 * timer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { periodicTimer } from '../../platform/timers';
import { SearchService } from '../data/search_service';
import {
  UnifiedSearchBar,
  UnifiedSearchHeaderLayout,
  UnifiedSearchPlaceholderText,
  UnifiedSearchRecommendationText,
  UnifiedSearchTrailingButton,
} from '../unified_search_bar/unified_search_bar';
import css from './unified_search_bar_demo_page.module.css';

/**
 * Must not be empty: the rotating word is picked with a remainder by the list's length, and this
 * list is in use until a reply with usable words arrives.
 */
const kFallbackWords = ['宝马3系', '特斯拉Model 3', '10万以内SUV'];
const kRotateMs = 3000;
const kHeaderPadding = { left: 12, right: 12 };
const kHeaderContentPadding = { top: 5, bottom: 5 };

function CompareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <rect x="2" y="4" width="8" height="14" rx="2" fill="none" stroke="#303741" strokeWidth="1.6" />
      <rect x="12" y="4" width="8" height="14" rx="2" fill="none" stroke="#303741" strokeWidth="1.6" />
    </svg>
  );
}

/** The rotating hint words: the first recommendation group's words, or a fixed list. */
function useRotatingWord(): string {
  // The index is never reset when the words change; the remainder at the end keeps it in range.
  // With three words, index 4 gives 4 % 3 = 1, the second word; after a switch to five words the
  // same index gives the fifth.
  const [words, setWords] = useState<string[]>(kFallbackWords);
  const [index, setIndex] = useState(0);
  // Runs once per mount. The cleanup both cancels the timer and clears live, since the request
  // itself cannot be called back and its reply may come after the unmount.
  useEffect(() => {
    let live = true;
    void SearchService.getSearchRecommandModel('110100').then((m) => {
      // Takes the first group only and skips words whose displayName is null or empty. A failed
      // request, an absent group or a group without names all end as an empty array, which leaves
      // the fixed words in place.
      const names = (m?.newList?.[0]?.list ?? []).flatMap((w) => (w.displayName ? [w.displayName] : []));
      if (live && names.length > 0) setWords(names);
    });
    const timer = periodicTimer(kRotateMs, (tick) => setIndex(tick));
    return () => {
      live = false;
      timer.cancel();
    };
  }, []);
  return words[index % words.length];
}

/** Gallery of the shared search-entry bar, with the taps written to the page's own log. */
export function UnifiedSearchBarDemoPage() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so two taps before the next render both keep their line.
  const add = (line: string) => setLog((l) => [...l, line]);
  const word = useRotatingWord();

  // Builds one bar whose log lines start with the given name, for example "数量99: 对比 99". An absent
  // count is shown as 0 in the label and the log line but is passed to the button unchanged.
  // Without withTrailing the count has no effect, as no button is made.
  const bar = (name: string, content: ReactNode, count?: number | null, withTrailing = false) => (
    <UnifiedSearchHeaderLayout
      height={44}
      padding={kHeaderPadding}
      contentPadding={kHeaderContentPadding}
      child={
        <UnifiedSearchBar
          leadingText="北京"
          onLeadingTap={() => add(`${name}: 城市`)}
          content={content}
          onSearchTap={() => add(`${name}: 搜索`)}
          trailing={
            withTrailing ? (
              <UnifiedSearchTrailingButton
                icon={<CompareIcon />}
                label={`对比 ${count ?? 0}`}
                count={count}
                onTap={() => add(`${name}: 对比 ${count ?? 0}`)}
              />
            ) : undefined
          }
        />
      }
    />
  );

  return (
    <div className={css.page} data-testid="unified-search-bar-demo">
      <h1 className={css.title}>统一搜索栏</h1>
      <section className={css.section} data-testid="demo-placeholder">
        <div className={css.caption}>城市与占位文字</div>
        {bar('占位', <UnifiedSearchPlaceholderText />)}
      </section>
      <section className={css.section} data-testid="demo-rotating">
        <div className={css.caption}>轮播推荐词</div>
        {bar('推荐词', <UnifiedSearchRecommendationText text={word} />)}
      </section>
      {[0, 1, 99, 100].map((count) => (
        <section key={count} className={css.section} data-testid={`demo-count-${count}`}>
          <div className={css.caption}>尾部按钮 数量 {count}</div>
          {bar(`数量${count}`, <UnifiedSearchPlaceholderText />, count, true)}
        </section>
      ))}
      <pre className={css.log} data-testid="demo-log">
        {log.join('\n')}
      </pre>
    </div>
  );
}
