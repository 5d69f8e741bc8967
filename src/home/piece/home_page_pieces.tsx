import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { HomePrefillSearchWord } from '../model/home_prefill_search_word';
import type { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import type { RootCallbackFunc } from './piece_data_model';

// Stand-ins until the home pieces land.

export function HomeTopNoticeView({ noticeContent }: { noticeContent: string | null }) {
  return (
    <div
      data-testid="home-top-notice"
      style={{ padding: '6px 12px', background: '#fff7e6', color: '#fa8c16', fontSize: 12 }}
    >
      {noticeContent}
    </div>
  );
}

/** What the floor page reaches through its key on the prefill words view. */
export interface HomePrefillSearchWordsViewState {
  /** Reads the words again; resolves when they are shown. */
  refresh(): Promise<void>;
}

/** The prefill words' slot in the floor page's heights. */
export const kPrefillWordsHeightKey = -2;

// The row of prefill words: the host's words as plain chips; it reports its height and re-reads the
// words when the floor page asks.
export function HomePrefillSearchWordsView({
  viewModel,
  callback,
  ref,
}: {
  viewModel: HomeTitleBarViewModel;
  callback: RootCallbackFunc;
  ref?: Ref<HomePrefillSearchWordsViewState>;
}) {
  const [words, setWords] = useState<readonly HomePrefillSearchWord[]>([]);
  const mounted = useRef(true);
  const load = useRef(async () => {
    const next = await viewModel.getPrefillSearchWords();
    if (mounted.current) setWords(next);
  });
  useImperativeHandle(ref, () => ({ refresh: () => load.current() }), []);
  useEffect(() => {
    mounted.current = true;
    void load.current();
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    callback('home_floor_view_height_change', {
      position: kPrefillWordsHeightKey,
      height: words.length > 0 ? 40 : 0,
    });
  });
  if (words.length === 0) return <div data-testid="home-prefill-words" />;
  return (
    <div
      data-testid="home-prefill-words"
      style={{ display: 'flex', gap: 8, height: 40, boxSizing: 'border-box', padding: '4px 16px 12px' }}
    >
      {words.map((w, i) => (
        <span
          key={`${w.unionId}_${i}`}
          data-testid="home-prefill-word"
          style={{ padding: '4px 8px', background: '#fff', borderRadius: 4, fontSize: 12, color: '#303741' }}
        >
          {w.unionName}
        </span>
      ))}
    </div>
  );
}

export { HomeFeedEmptyHolderWidget } from './home_feed_empty_holder_widget';
