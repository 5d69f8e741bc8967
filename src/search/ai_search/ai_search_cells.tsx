/*
 * Renders the AI cells of the search page: hot tags, suggestions, history and associative
 * questions. Tags and suggestions read their lists from SearchViewModel, history loads its own
 * from SearchManager and reloads on the update stream, and associative questions arrive as props.
 * A tap reports a click and hands the text to aiSearchAction with a source code per cell, except
 * in the history's edit mode, where it deletes the entry. Impressions come from effects for tags
 * and suggestions and from a visibility detector for associative questions.
 */
import { useEffect, useState } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { useProvided } from '../../platform/provider';
import { scheduler } from '../../platform/scheduler';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { BaseSearchTrackHelper } from '../base_search_track_helper';
import type { GuessInfo, SuggestInfo, SuggestionInfo } from '../data/ai_search_models';
import { unfocusPrimary } from '../search_focus';
import { SearchManager } from '../search_manager';
import { SearchPicture } from '../search_view/search_picture';
import { SearchViewModel } from '../search_view_model';
import { getTextSpanList } from './text_span_list';
import { useSelectCity } from './use_select_city';
import css from './ai_search.module.css';

const kArrow = 'assets/images/search/aiSearch_rightArrow.png';
const kArticleBg = 'assets/images/search/aiSearch_articleBg.png';

/**
 * Shared by tags and suggestions, which report under the same module and name; on a click the
 * added type, 'select' or 'list', tells them apart.
 */
function guessExtras(text: string | null, city: string): Record<string, unknown> {
  return { key_word: text ?? '', select_city: city };
}

function HotTag({ tag, isGroupC, city }: { tag: GuessInfo; isGroupC: boolean; city: string }) {
  // Reported per data change, not per render.
  useEffect(() => {
    BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_BESEEN, 'guess', {
      extraParams: guessExtras(tag.text, city),
    });
  }, [tag, city]);
  return (
    <button
      type="button"
      className={`${css.tag} ${isGroupC ? css.tagC : ''}`}
      data-testid="ai-hot-tag"
      onClick={() => {
        SearchManager.instance.aiSearchAction(tag.text ?? '', '595', { postback: tag.postback });
        BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_CLICK, 'guess', {
          extraParams: { ...guessExtras(tag.text, city), type: 'select' },
        });
      }}
    >
      {isGroupC ? (
        <SearchPicture asset="assets/images/search/commonSearch_star2.png" width={20} height={20} />
      ) : (
        <SearchPicture asset="assets/images/search/aiSearch_jianyi.png" width={14} height={14} />
      )}
      <span className={css.tagText}>{tag.text ?? ''}</span>
      {isGroupC ? null : <SearchPicture asset={kArrow} width={12} height={12} />}
    </button>
  );
}

/** The hot questions of the AI configuration as a two-column grid of tags. */
export function AiSearchHotTagCell({ isGroupC }: { isGroupC: boolean }) {
  const vm = useProvided(SearchViewModel);
  const city = useSelectCity();
  const list = vm.aiSearchPageModel?.guessInfo;
  // A missing list renders nothing, while an empty one still renders the grid without tags, since
  // an empty array is truthy.
  if (!list) return null;
  return (
    <div className={css.grid} data-testid="ai-hot-tags">
      {list.map((tag, i) => (
        <HotTag key={i} tag={tag} isGroupC={isGroupC} city={city} />
      ))}
    </div>
  );
}

function SuggestionRow({ row, isGroupC, city }: { row: SuggestInfo; isGroupC: boolean; city: string }) {
  // The effect compares row by identity, so a new configuration object reports again even with
  // equal text, and so does a change of city; an ordinary re-render does not.
  useEffect(() => {
    BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_BESEEN, 'guess', {
      extraParams: guessExtras(row.text, city),
    });
  }, [row, city]);
  // Set by the image's error event and not reset, so a re-render does not go back to the icon that
  // failed.
  const [iconFailed, setIconFailed] = useState(false);
  const bulb = isGroupC
    ? 'assets/images/search/commonSearch_dengpao.png'
    : 'assets/images/search/aiSearch_dengpao.png';
  const source = imageSourceUrl(row.leftIcon);
  // The bulb takes over in both cases: no usable address, or one that failed to load.
  const icon = source && !iconFailed ? source : null;
  return (
    <button
      type="button"
      className={css.row}
      data-testid="ai-suggestion-row"
      onClick={() => {
        BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_CLICK, 'guess', {
          extraParams: { ...guessExtras(row.text, city), type: 'list' },
        });
        SearchManager.instance.aiSearchAction(row.text ?? '', '596', { postback: row.postback });
      }}
    >
      {icon ? (
        <img src={icon} width={14} height={14} alt="" onError={() => setIconFailed(true)} />
      ) : (
        <SearchPicture asset={bulb} width={14} height={14} />
      )}
      <span className={css.rowText}>{row.text ?? ''}</span>
      <SearchPicture asset={kArrow} width={12} height={12} />
    </button>
  );
}

/** The suggested questions of the AI configuration. */
export function CarSuggestionCell({ isGroupC }: { isGroupC: boolean }) {
  const vm = useProvided(SearchViewModel);
  const city = useSelectCity();
  const list = vm.aiSearchPageModel?.suggestInfo;
  if (!list) return null;
  return (
    <div className={css.card} data-testid="ai-suggestions">
      {isGroupC ? null : <img src={assetUrl(kArticleBg)} className={css.cardBg} alt="" />}
      {list.map((row, i) => (
        <SuggestionRow key={i} row={row} isGroupC={isGroupC} city={city} />
      ))}
    </div>
  );
}

/** The AI search history; in edit mode a tap deletes the entry. */
export function AiSearchHistoryCell({ isEditing, onEmpty }: { isEditing: boolean; onEmpty: () => void }) {
  // Null until the first read returns. Null and an empty list both render nothing, but only a
  // finished read calls onEmpty.
  const [list, setList] = useState<string[] | null>(null);
  const city = useSelectCity();
  // A holder that keeps its identity while the cell is mounted. The effect depends on it alone, so
  // a parent that passes a new onEmpty on each render causes no new subscription and no reload.
  const [latest] = useState(() => ({ onEmpty }));
  // Refreshed on each render, so that a load which finishes later calls the current callback.
  latest.onEmpty = onEmpty;
  useEffect(() => {
    let live = true;
    const manager = SearchManager.instance;
    const load = async () => {
      const read = (await manager.readAiSearchHistory()) ?? [];
      // A read can finish after the cell has gone; it must then neither set the list nor call the
      // parent.
      if (!live) return;
      setList(read);
      // Also reached on the first load, so the parent hears of an empty history without any
      // deletion.
      if (read.length === 0) latest.onEmpty();
    };
    void load();
    // Nothing edits the list in place: after the first load, the rows change only when the stream
    // asks for a new read.
    const sub = manager.aiHistoryUpdateStream.listen(() => void load());
    return () => {
      // Both steps are needed: cancelling stops further loads, while the flag silences one already
      // under way.
      live = false;
      sub.cancel();
    };
  }, [latest]);
  // Comes after the hooks, which must run in the same order on each render.
  if (!list || list.length === 0) return null;
  return (
    <div className={css.card} data-testid="ai-history">
      <img src={assetUrl(kArticleBg)} className={css.cardBg} alt="" />
      {list.map((entry, i) => (
        <button
          key={`${i}:${entry}`}
          type="button"
          className={css.row}
          data-testid="ai-history-row"
          onClick={() => {
            // Reported before the mode is looked at, so a tap that deletes counts as a history
            // click too.
            BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_CLICK, 'history', {
              position: String(i),
              extraParams: { search_text: entry, select_city: city },
            });
            if (isEditing) {
              const manager = SearchManager.instance;
              void manager.deleteAiSearchHistory('', entry).then(async () => {
                // Read again after the deletion, because the list in this closure predates it:
                // with a single entry on screen it still has length 1.
                const read = (await manager.readAiSearchHistory()) ?? [];
                // Goes through the scheduler, and the callback is looked up only when the frame
                // runs. A reload from the stream can report the same empty history, so onEmpty has
                // to bear being called twice.
                if (read.length === 0) scheduler.postFrame(() => latest.onEmpty());
              });
            } else {
              SearchManager.instance.aiSearchAction(entry, '597');
            }
          }}
        >
          <span className={css.rowText}>{entry}</span>
          <SearchPicture
            asset={isEditing ? 'assets/images/search/aiSearch_history_delete.png' : kArrow}
            width={12}
            height={12}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Impression and click share this payload, index included, so for one question they differ only in
 * the tracking type.
 */
function associatesReport(type: TrackType, question: SuggestionInfo, index: number, city: string): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, {
    mti: TrackConstant.getMTI('search', 'associates_ai', 'keyword', String(index)),
    key_word: question.text ?? '',
    pagetype: 'search',
    select_city: city,
    p_mti: '',
  });
}

/** One associative question with the typed text highlighted. */
export function AiSearchAssociativeCell({
  suggestion,
  keyword,
  index,
}: {
  suggestion: SuggestionInfo;
  /**
   * Used only to choose the highlighted spans; the question sent is the whole suggestion, not the
   * typed text.
   */
  keyword: string;
  index: number;
}) {
  const city = useSelectCity();
  const spans = getTextSpanList(suggestion.text ?? '', keyword);
  return (
    <VisibilityDetector
      detectorKey={`ai_search_associates_item_${index}`}
      onVisibilityChanged={() => associatesReport(TrackType.TT_BESEEN, suggestion, index, city)}
    >
      <button
        type="button"
        className={css.associative}
        data-testid="ai-associative-row"
        onClick={() => {
          SearchManager.instance.aiSearchAction(suggestion.text ?? '', '591', {
            postback: suggestion.postback,
          });
          associatesReport(TrackType.TT_CLICK, suggestion, index, city);
          // These rows accompany typing, so the tap also has to close the keyboard.
          unfocusPrimary();
        }}
      >
        <span className={css.rowText}>
          {spans.map((s, i) => (
            <span key={i} className={s.highlighted ? css.highlight : css.plain}>
              {s.text}
            </span>
          ))}
        </span>
        <SearchPicture asset={kArrow} width={12} height={12} />
      </button>
    </VisibilityDetector>
  );
}
