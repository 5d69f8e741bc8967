/*
 * Puts the classic search bar and the suggestion view on one page and lists what their taps hand
 * over. Typed text goes through onChanged to SearchService, the reply lands in state, and
 * SearchView gets it from there. Searches from the bar or the view are appended to a log below
 * them. The view model comes from a provider above Demo, which passes its searchTextNotifier on to
 * the bar.
 */
import { useEffect, useRef, useState } from 'react';
import { stringifyJson } from '../../platform/json_codec';
import { NotifierProvider, useProvidedOrNull } from '../../platform/provider';
import { VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { SearchService } from '../data/search_service';
import { SearchView } from '../search_view/search_view';
import { MySearchViewBar } from '../search_view_bar/my_search_view_bar';
import { kDefaultSearchHint } from '../search_view_bar/my_search_view_bar_state';
import { SearchViewModel } from '../search_view_model';
import css from './search_classic_demo_page.module.css';

export const kSearchClassicDemoPageId = '1750000000000';
const kSourceMti = 'c2c.android.12.home.top-search.';

/**
 * One log entry. For a search, json is the stringified model; for a URL suggestion it is a plain
 * line of text with the keyword.
 */
interface Handed {
  json: string;
  mti: string;
}

function Demo({ viewModel }: { viewModel: SearchViewModel }) {
  const [reply, setReply] = useState(() => new VXCSearchSuggestionResponseEntity());
  const [handed, setHanded] = useState<Handed[]>([]);
  const [typed, setTyped] = useState('');
  // Number of the latest text change. It is a ref, so that a reply arriving later compares against
  // the current value and not the one from its own render.
  const seq = useRef(0);
  // Raising the number on unmount makes a reply still under way fail its comparison, so it sets no
  // state on a page that is gone.
  useEffect(
    () => () => {
      seq.current++;
    },
    [],
  );

  // The number goes up before the empty check, so clearing the field also discards a pending
  // reply. For example, "a" takes 1 and "ab" takes 2; if the reply for 1 comes last, 1 differs
  // from 2 and it is dropped. A null reply for the latest text empties the view instead of leaving
  // the previous rows.
  const onChanged = (text: string) => {
    setTyped(text);
    const mine = ++seq.current;
    if (text === '') {
      setReply(new VXCSearchSuggestionResponseEntity());
      return;
    }
    void SearchService.getSuggestionWithKeyword(text, '0').then((r) => {
      // Only the answer for the latest text is shown.
      if (mine === seq.current) setReply(r ?? new VXCSearchSuggestionResponseEntity());
    });
  };
  const onClear = () => onChanged('');
  const hand = (json: string, mti: string) => setHanded((l) => [...l, { json, mti }]);

  return (
    <div className={css.page} data-testid="search-classic-demo">
      <MySearchViewBar
        hintText={kDefaultSearchHint}
        incidentId=""
        isAiMode={false}
        onChanged={onChanged}
        onClear={onClear}
        onSearch={(m, mti) => hand(stringifyJson(m), mti)}
        sourceMti={kSourceMti}
        defaultSearchText=""
        searchKeyword={typed}
        searchPageId={kSearchClassicDemoPageId}
        searchTextNotifier={viewModel.searchTextNotifier}
      />
      <div className={css.content}>
        <SearchView
          source=""
          sourceMti={kSourceMti}
          searchPageId={kSearchClassicDemoPageId}
          suggestionReply={reply}
          onSearch={(m, _tag, mti) => hand(stringifyJson(m), mti)}
          onUrlSuggestion={(mti, keyword) => hand(`url suggestion: ${keyword}`, mti)}
        />
      </div>
      <ol className={css.log} data-testid="search-classic-demo-log">
        {handed.map((h, i) => (
          <li key={i} data-testid="search-classic-demo-entry">
            <code data-testid="handed-json">{h.json}</code>
            <div data-testid="handed-mti">{h.mti}</div>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The classic search bar over the classic view, with what the taps hand over printed below. */
export function SearchClassicDemoPage() {
  return (
    <NotifierProvider create={() => new SearchViewModel()}>
      <DemoWithModel />
    </NotifierProvider>
  );
}

/** The provider owns the view model and disposes it with the page. */
function DemoWithModel() {
  // The assertion holds only below the NotifierProvider. The lookup sits in a component of its own
  // because SearchClassicDemoPage renders the provider and so is not beneath it.
  return <Demo viewModel={useProvidedOrNull(SearchViewModel)!} />;
}
