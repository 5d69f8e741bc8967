/*
 * Shows a row of suggested search words as chips, each opening the search page for its word. The
 * state class loads the words once the floor index gate lets it, reloads them on a bus event or
 * when the parent calls `refresh` through the ref, and reports chips as seen or tapped. The
 * component draws whatever words the state holds and tells the host the row's height through the
 * callback, so the floor page can reserve the space. With no words the row takes no space and
 * reports height 0.
 */
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { TrackType } from '../../bridge/track/track_type';
import type { Subscription } from '../../platform/stream';
import { useViewState, ViewState } from '../../platform/view_state';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { MRLRouter } from '../../shell/router/mrl_router';
import { floorIndexRequestGate } from '../helper/floor_index_request_gate';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomePrefillSearchWord } from '../model/home_prefill_search_word';
import type { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import type { RootCallbackFunc } from './piece_data_model';
import css from './home_prefill_search_words_view.module.css';
import { encodeUrlComponent } from '../../platform/url_component';

/** The prefill words' slot in the floor page's heights. */
export const kPrefillWordsHeightKey = -2;
/**
 * Reported whenever there is at least one word. The row is not measured, so a change to its styled
 * height has to be repeated here by hand.
 */
export const kPrefillWordsHeight = 40;

export interface HomePrefillSearchWordsViewProps {
  viewModel: HomeTitleBarViewModel;
  callback: RootCallbackFunc;
  /**
   * Leaving this undefined makes the row use the surrounding page's context, while an explicit
   * null is kept as null.
   */
  context?: ViewContext | null;
  /** The floor page keeps it to call `refresh`. */
  ref?: Ref<HomePrefillSearchWordsViewState>;
}

/** The search a chip runs: the search page with the word and, Base64 encoded, the result list to open. */
export function prefillSearchUrl(unionName: string): string {
  // The word is encoded before it enters either link, so a `&` or `=` in it cannot split the
  // query. For `suv` the outer link carries `keyWord=suv`, and `defaultLink` holds the Base64 of
  // the inner link, which also ends in `keyWord=suv`. That Base64 text is encoded again because it
  // can contain `+`, `/` and `=`.
  const w = encodeUrlComponent(unionName);
  const defaultLink = `vexlo://openapi/v2/buy/car/listSearchResult?keyWord=${w}`;
  return (
    `vexlo://router/search/doSearch?isRecord=1&keyWord=${w}` +
    `&defaultLink=${encodeUrlComponent(encodeBase64Utf8(defaultLink))}&pageFrom=wellSelected`
  );
}

/** The row's logic: its words, the words tracked as seen since the last refresh, and the host's events. */
export class HomePrefillSearchWordsViewState extends ViewState<HomePrefillSearchWordsViewProps> {
  words: HomePrefillSearchWord[] = [];
  /**
   * Keys of the chips already reported as seen; `refresh` empties it, so the same word can be
   * reported again afterwards.
   */
  readonly seenWords = new Set<string>();
  busSubscription: Subscription | null = null;

  override initState(): void {
    // The gate may call back after the row has gone, hence the `mounted` check before touching the
    // view model.
    floorIndexRequestGate.afterRequest(() => {
      if (!this.mounted) return;
      const vm = this.widget.viewModel;
      // Both city results are ignored here; the `catch` only keeps a failed lookup from becoming
      // an unhandled rejection, and neither call delays the words.
      void vm.getSelectCityId().catch(() => '');
      void vm.getLocationCityId().catch(() => '');
      void this.load();
    });
    // Subscribed at once rather than behind the gate, so a refresh event can load the words before
    // the first gated load has run. City changes only refresh the city cache and leave the words
    // as they are.
    this.busSubscription = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (e.eventName === 'home_prefill_search_words_refresh') void this.refresh();
      else if (
        e.eventName === 'kNotificationSelectedCityChanged' ||
        e.eventName === 'kNotificationHomeLocationChanged'
      )
        void this.widget.viewModel.refreshCityCache().catch(() => {});
    });
  }

  override dispose(): void {
    // Without the cancel the bus would keep calling into a disposed state.
    this.busSubscription?.cancel();
    this.busSubscription = null;
  }

  private async load(): Promise<void> {
    // A failed request counts as an empty list, which collapses the row instead of leaving the old
    // words on screen.
    const words = await this.widget.viewModel.getPrefillSearchWords().catch(() => []);
    // The row may have been removed during the await, and `setState` must not run after that.
    if (!this.mounted) return;
    this.words = words;
    this.setState();
  }

  /** Forgets the words seen and reads the words again. */
  refresh(): Promise<void> {
    // Cleared before the load starts, so chips seen while the request is still running are already
    // counted for the new round.
    this.seenWords.clear();
    return this.load();
  }

  private track(type: TrackType, word: HomePrefillSearchWord): void {
    // The cities are read at the moment of the report, so a city change between two reports shows
    // up in the later one.
    const vm = this.widget.viewModel;
    BaseHomeTrackHelper.reportHomeMtiWithModule('top', type, 'searchKeyword', {
      key_word: word.unionName,
      location_city: vm.getUserLocationCityId(),
      ca_city: vm.getUserCityId(),
    });
  }

  onChipSeen(word: HomePrefillSearchWord): void {
    // Id 7 with the name `suv` gives `7_suv`. Two chips with the same id and name share a key and
    // are reported once between them.
    const key = `${word.unionId}_${word.unionName}`;
    if (this.seenWords.has(key)) return;
    this.seenWords.add(key);
    this.track(TrackType.TT_BESEEN, word);
  }

  onChipTap(word: HomePrefillSearchWord): void {
    // The tap is tracked before the name is checked, so a chip with an empty name still counts as
    // a click but opens nothing.
    this.track(TrackType.TT_CLICK, word);
    if (word.unionName === '') return;
    MRLRouter.navigation(prefillSearchUrl(word.unionName), { context: this.widget.context ?? null });
  }
}

/** The row of suggested search words between the page header and the floors. */
export function HomePrefillSearchWordsView(props: HomePrefillSearchWordsViewProps) {
  const ctx = useOptionalViewContext();
  const p = props.context === undefined ? { ...props, context: ctx } : props;
  const state = useViewState(
    (q: HomePrefillSearchWordsViewProps) => new HomePrefillSearchWordsViewState(q),
    p,
  );
  // The parent receives the state object itself, so `refresh` acts on the same instance that draws
  // the row.
  useImperativeHandle(props.ref, () => state, [state]);
  const words = state.words;
  // Reported after every build.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render, including the first, when
    // the words are still empty and the height is 0. Once words arrive the next render reports 40.
    state.widget.callback('home_floor_view_height_change', {
      position: kPrefillWordsHeightKey,
      height: words.length > 0 ? kPrefillWordsHeight : 0,
    });
  });
  if (words.length === 0) return <div style={{ width: 0, height: 0 }} data-testid="home-prefill-words" />;
  return (
    <PointerEventSenderWrapper
      tag="home_prefill_search_words"
      enabled
      child={
        <div className={css.row} data-testid="home-prefill-words">
          <div className={css.list}>
            {words.map((w, i) => (
              <VisibilityDetector
                key={`home_prefill_word_${w.unionId}_${i}`}
                detectorKey={`home_prefill_word_${w.unionId}_${i}`}
                className={css.chipBox}
                onVisibilityChanged={(info) => {
                  // Any visible part of a chip counts as seen; `onChipSeen` drops the repeats that
                  // scrolling back and forth would cause.
                  if (info.visibleFraction > 0) state.onChipSeen(w);
                }}
              >
                <div className={css.chip} data-testid="home-prefill-word" onClick={() => state.onChipTap(w)}>
                  {w.unionName}
                </div>
              </VisibilityDetector>
            ))}
          </div>
        </div>
      }
    />
  );
}
