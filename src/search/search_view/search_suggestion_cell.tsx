import { useEffect, useLayoutEffect, useRef } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import {
  SearchSuggestionCellState,
  suggestionRowKind,
  type SearchSuggestionCellProps,
} from './search_suggestion_cell_state';
import { SearchPicture } from './search_picture';
import { getTextSpanList, tagsFit } from './suggestion_text';
import css from './search_suggestion_cell.module.css';

export type { SearchSuggestionCellProps } from './search_suggestion_cell_state';

function HighlightedText({ text, keyword }: { text: string; keyword: string }) {
  return (
    <>
      {getTextSpanList(text, keyword).map((p, i) => (
        <span key={i} className={p.highlighted ? css.highlight : css.plain} data-highlighted={p.highlighted}>
          {p.text}
        </span>
      ))}
    </>
  );
}

/**
 * The tag chips of a keyword row, shown only when their estimated width fits beside the text. The chips
 * are rendered hidden and shown by the measurement itself: a state update would render every row again
 * in the same commit.
 */
function useTagsFit(tags: string[], deps: unknown[]) {
  const rowRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const tagsRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const row = rowRef.current;
    const text = textRef.current;
    const chips = tagsRef.current;
    if (!row || !text || !chips) return;
    chips.hidden = !tagsFit(tags, row.clientWidth - text.scrollWidth);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return { rowRef, textRef, tagsRef };
}

function KeywordRow({ p, state }: { p: SearchSuggestionCellProps; state: SearchSuggestionCellState }) {
  const text = p.item.text ?? '';
  const tags = (p.item.tags ?? []).map((t) => t.text ?? '');
  const { rowRef, textRef, tagsRef } = useTagsFit(tags, [text, tags.join('\u0000'), p.keyword]);
  return (
    <div
      ref={rowRef}
      className={`${css.row} ${css.keywordRow} ${p.index === 0 ? css.first7 : ''}`}
      onClick={() => state.onTap()}
      data-testid="suggestion-keyword"
    >
      <div ref={textRef} className={css.lineText}>
        <HighlightedText text={text} keyword={p.keyword} />
      </div>
      {tags.length > 0 ? (
        <div ref={tagsRef} className={css.tags} hidden>
          {tags.map((t, i) => (
            <span key={i} className={css.tag}>
              {t}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function RankingRow({ p, state }: { p: SearchSuggestionCellProps; state: SearchSuggestionCellState }) {
  return (
    <div
      className={`${css.row} ${css.rankingRow} ${p.index === 0 ? css.first7 : ''}`}
      onClick={() => state.onTap()}
      data-testid="suggestion-ranking"
    >
      <SearchPicture src={p.item.imageUrl} width={16} height={16} />
      <div className={css.lineText} style={{ marginLeft: 4 }}>
        <HighlightedText text={p.item.text ?? ''} keyword={p.keyword} />
      </div>
      <span className={css.rankingButton}>{p.item.buttonText ?? ''}</span>
      <SearchPicture asset="assets/images/search/suggestion_arrow.png" width={6} height={9} />
    </div>
  );
}

function FlagshipRow({ p, state }: { p: SearchSuggestionCellProps; state: SearchSuggestionCellState }) {
  const after = p.item.textAfterIcon ?? '';
  return (
    <div
      className={`${css.flagshipRow} ${p.index === 0 ? css.first10 : ''}`}
      onClick={() => state.onTap()}
      data-testid="suggestion-flagship"
    >
      <SearchPicture src={p.item.flagShipStoreIcon} width={24} height={24} style={{ borderRadius: 2 }} />
      <span className={css.flagshipText}>{p.item.text ?? ''}</span>
      {after !== '' ? <SearchPicture src={after} width={37} height={14} /> : null}
      <span className={css.grow} />
      <span className={css.flagshipButton}>{p.item.buttonText ?? '进入店铺'}</span>
    </div>
  );
}

function NewEnergyRow({ p, state }: { p: SearchSuggestionCellProps; state: SearchSuggestionCellState }) {
  const button = p.item.buttonText;
  const plain = button !== null && button.includes('<span>');
  return (
    <div className={css.newEnergyRow} onClick={() => state.onTap()} data-testid="suggestion-new-energy">
      <SearchPicture src={p.item.imageUrl} width={32} height={32} className={css.neIcon} />
      <span className={css.neText}>{p.item.text ?? ''}</span>
      <span className={css.neBadge} data-testid="suggestion-new-energy-badge">
        {plain ? (
          <span className={css.neBadgePlain}>{button}</span>
        ) : (
          <CommonHtmlView html={button ?? '<span></span>'} />
        )}
      </span>
      <span className={css.neDivider} />
    </div>
  );
}

function NewEnergyV2Row({ p, state }: { p: SearchSuggestionCellProps; state: SearchSuggestionCellState }) {
  const button = p.item.buttonText ?? '';
  return (
    <div
      className={`${css.row} ${css.newEnergyV2Row} ${p.index === 0 ? css.first7 : ''}`}
      onClick={() => state.onTap()}
      data-testid="suggestion-new-energy-v2"
    >
      <span className={css.lineText}>{p.item.text ?? ''}</span>
      {button !== '' ? (
        <span className={css.v2Right}>
          <CommonHtmlView html={button} isSingleLine />
          <SearchPicture asset="assets/images/search/suggestion_right.png" width={10} height={10} />
        </span>
      ) : null}
    </div>
  );
}

const kDetectorPrefix = {
  keyword: 'search_page_associates',
  newEnergy: 'search_page_associates',
  flagship: 'search_page_flagship_store',
  newEnergyV2: 'search_page_associates_new_style',
} as const;

/** One typed suggestion: a keyword, ranking, flagship-store or new-energy row by its tabType. */
export function SearchSuggestionCell(props: SearchSuggestionCellProps) {
  const context = useOptionalViewContext();
  const state = new SearchSuggestionCellState(props, context);
  const kind = suggestionRowKind(props.item);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  // Ranking rows have no detector: their exposure goes out when the row shows or its data changes. The
  // other rows report through their detector, which reports the first show; a row that stays on screen
  // with new data reports again here.
  const firstRun = useRef(true);
  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    if (kind === 'ranking' || !first) latest.current.trackBeseen();
  }, [kind, props.item, props.index, props.keyword]);

  let row;
  switch (kind) {
    case 'keyword':
      row = <KeywordRow p={props} state={state} />;
      break;
    case 'ranking':
      return <RankingRow p={props} state={state} />;
    case 'flagship':
      row = <FlagshipRow p={props} state={state} />;
      break;
    case 'newEnergy':
      row = <NewEnergyRow p={props} state={state} />;
      break;
    case 'newEnergyV2':
      row = <NewEnergyV2Row p={props} state={state} />;
      break;
  }
  return (
    <VisibilityDetector
      detectorKey={`${kDetectorPrefix[kind]}${props.index}`}
      onVisibilityChanged={() => latest.current.trackBeseen()}
    >
      {row}
    </VisibilityDetector>
  );
}
