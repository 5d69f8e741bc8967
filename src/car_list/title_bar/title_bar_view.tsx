/*
 * Renders the car list's header and reports its exposures and clicks. Recommended words are
 * fetched once on mount; the field then shows the search word, a fixed placeholder or a carousel
 * that advances on a timer. The carousel tells the header which word came into view, and the
 * header keeps that in refs, which the search button and the plain field read on a tap. A show
 * event from the event bus pauses and resumes the carousel. The page type decides heights,
 * backgrounds, the back button and the separate search result layout.
 */
import { useEffect, useRef, useState } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { useOnScreen } from '../../platform/on_screen';
import type { ViewContext } from '../../platform/page_container/types';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import {
  UnifiedSearchBar,
  UnifiedSearchHeaderLayout,
  UnifiedSearchPlaceholderText,
  UnifiedSearchRecommendationText,
  UnifiedSearchTrailingButton,
} from '../../search/unified_search_bar/unified_search_bar';
import type { OptionsServiceImpl } from '../options_service_impl';
import { CarListPageType } from '../pages/car_list_page_type';
import { NotiCarListShowEvent } from '../pages/update_filter_event';
import { IncidentIdService } from '../service/incident_id_service';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import type { SubScribeReViewModel } from '../view_model/sub_scribe_re_view_model';
import {
  bandGradient,
  favouritesUrl,
  kTitleBarPlaceholder,
  searchButtonUrl,
  searchButtonWord,
} from './title_bar_links';
import css from './title_bar_view.module.css';

export const kHeaderBackAsset = 'assets/images/wares_icon_header_back.png';
export const kResultBackAsset = 'assets/images/wares/restult_list_back.png';
export const kResultDeleteAsset = 'assets/images/wares/result_list_delete.png';
/**
 * Time from one word to the next. It includes the slide, so a word rests for about 3000 - 500 =
 * 2500 ms, and the transition has to stay shorter than the step.
 */
export const kCarouselStepMs = 3000;
export const kCarouselTransitionMs = 500;

export interface TitleBarViewProps {
  listPageType: CarListPageType;
  cityName: string;
  carListViewModel: CarListViewModel;
  recommendViewModel: SubScribeReViewModel;
  carListTrackingManager: CarListTrackingManager;
  optionsService: OptionsServiceImpl;
  /**
   * Used only by the search result layout; the other layouts take the search word from the view
   * model.
   */
  keyWord: string;
  titleBarImg?: string | null;
  /**
   * Read once as the starting value; later changes come from NotiCarListShowEvent, not from this
   * prop.
   */
  isShow?: boolean;
  context?: ViewContext | null;
  /** Whether the placeholder words rotate. */
  rotate?: boolean;
  /**
   * Called by the back button and by the delete button of the result chip.
   */
  onBack: () => void;
  onCityTap: () => void;
  onSearchTap: (word: string) => void;
  /**
   * Takes the place of onSearchTap when the field is tapped while the view model holds a search
   * word.
   */
  onSearchWordTap: (word: string) => void;
}

/**
 * Reports share the place list/top and differ in the element. `extra` is spread last, so an `mti`
 * in it would win.
 */
function report(type: TrackType, element: string, extra: Record<string, unknown>): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, {
    mti: TrackConstant.getMTI('list', 'top', element, ''),
    ...extra,
  });
}

/** A band of the bar: a top-to-bottom gradient from the configuration, or the defaults. */
function TitleBarBackground({
  height,
  defaults,
  pick,
}: {
  height: number;
  defaults: readonly [string, string];
  pick: (c: GlobalConfigModel) => readonly string[] | null | undefined;
}) {
  // Null until the configuration arrives and also when it holds no colours; bandGradient paints
  // the defaults in both cases.
  const [picked, setPicked] = useState<readonly string[] | null>(null);
  // Holds the `pick` of the first render. Callers pass a new arrow each time, and the ref keeps it
  // out of the effect's dependencies, so the configuration is asked for once per mount. A
  // different `pick` passed later has no effect.
  const pickRef = useRef(pick);
  useEffect(() => {
    let alive = true;
    GlobalConfigService.getConfig((c) => {
      // The request is not cancelled on unmount, so the flag drops an answer that comes too late.
      if (alive) setPicked(c ? (pickRef.current(c) ?? null) : null);
    });
    return () => {
      alive = false;
    };
  }, []);
  return <div className={css.band} style={{ height, background: bandGradient(picked, defaults) }} />;
}

/** One word per page, turning upwards every step while shown; reports each word as it comes into view. */
function WordCarousel({
  words,
  running,
  onShown,
  onTap,
}: {
  words: readonly string[];
  running: boolean;
  onShown: (index: number) => void;
  onTap: (index: number) => void;
}) {
  // Counts up without wrapping; positions are taken modulo the number of words. With three words,
  // index 3 shows word 0 again but is a new value, so the effect below reports that word once
  // more.
  const [index, setIndex] = useState(0);
  const shownRef = useRef(onShown);
  // Refreshed on each render, so the effect calls the latest handler without depending on it and a
  // parent render causes no extra report.
  shownRef.current = onShown;
  // Each word is reported as it comes into view, once per turn.
  const lastShown = useRef<{ index: number; words: readonly string[] } | null>(null);
  useEffect(() => {
    const last = lastShown.current;
    // Skips a second run for the same index and list, such as the repeated mount effects of
    // React's StrictMode in development, which would count one exposure twice.
    if (last && last.index === index && last.words === words) return;
    lastShown.current = { index, words };
    shownRef.current(index % words.length);
  }, [index, words]);
  // A covered page or a header scrolled away turns no words.
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  useEffect(() => {
    // A single word has nothing to turn to. After a pause a new interval begins, so the current
    // word gets a full step again.
    if (!running || !onScreen || words.length < 2) return;
    const id = setInterval(() => setIndex((i) => i + 1), kCarouselStepMs);
    return () => clearInterval(id);
  }, [running, onScreen, words]);
  // Needs a non-empty list, which the header checks before rendering the carousel; with no words
  // the remainder would be NaN.
  const at = index % words.length;
  // The shift assumes items 20 px high, so word 2 sits at -40 px and the style sheet has to agree.
  // The return to word 0 has no transition, otherwise the track would slide back through the whole
  // list.
  return (
    <div ref={box} className={css.carousel} data-testid="title-bar-carousel">
      <div
        className={css.carouselTrack}
        style={{
          transform: `translateY(${-20 * at}px)`,
          transition: at === 0 ? 'none' : `transform ${kCarouselTransitionMs}ms ease`,
        }}
      >
        {words.map((w, i) => (
          <div key={`${i}:${w}`} className={css.carouselItem} onClick={() => onTap(i)}>
            <UnifiedSearchRecommendationText text={w || 'unknown'} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The header of the car list: city, rotating search words, search button and favourites. */
export function TitleBarView(p: TitleBarViewProps) {
  const vm = p.carListViewModel;
  // Null until the words arrive; null and an empty list both lead to the plain field.
  const [words, setWords] = useState<string[] | null>(null);
  const [isShow, setIsShow] = useState(p.isShow ?? true);
  // The word a tap on the plain field hands to onSearchTap. As a ref it can change on each turn of
  // the carousel without rendering the header again.
  const presetWord = useRef('');
  // Position of the word in view, or -1 when there is none; searchButtonWord then falls back to
  // the first word.
  const marqueeIndex = useRef(-1);
  // The list last taken over by the block below, so that it runs once per list and not on each
  // render.
  const shownWords = useRef<string[] | null>(null);

  useEffect(() => {
    // Lives as long as the header; the cleanup below has to cancel it, or the event would keep
    // calling into an unmounted header.
    const sub = EventBusManager.sIntance.eventBus.on(NotiCarListShowEvent).listen((e) => setIsShow(e.isShow));
    let alive = true;
    void p.recommendViewModel.getRecommendData().then((w) => {
      if (alive) setWords(w);
    });
    return () => {
      alive = false;
      sub.cancel();
    };
    // The words are asked for once, with the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searchStr = vm.searchStr;
  // Done while rendering, not in an effect, so the first word is in place before a tap can ask for
  // it. An empty first entry becomes the placeholder. From then on the carousel's onShown keeps
  // presetWord up to date.
  if (words !== shownWords.current) {
    shownWords.current = words;
    if (words && words.length > 0 && searchStr === '') presetWord.current = words[0] || kTitleBarPlaceholder;
  }
  // A search word removes the carousel, so its old position no longer matches what is shown. When
  // the carousel returns, it mounts anew and reports from index 0.
  if (searchStr !== '') marqueeIndex.current = -1;

  const type = p.listPageType;
  const isTab = type === CarListPageType.tab;
  const barHeight = isTab ? 44 : 48;
  const statusBar = AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
  // Kept as a function, like pageSource below, so a report carries the selection at the moment of
  // the tap and not the one of the last render.
  const selection = () => p.optionsService.getSelectInfoStr();
  const pageSource = () => vm.getPageSource();
  const reportBoxClick = () =>
    report(TrackType.TT_CLICK, 'search_clk', {
      anls_info: { select_info: selection() },
      pageSource: pageSource(),
    });

  const onSearchButton = () => {
    // A search word wins. Otherwise, with three words and position 1, the second word is searched.
    const word = searchButtonWord(vm.searchStr, words, marqueeIndex.current);
    // Reached with no words and also when the chosen entry is itself empty; nothing is opened and
    // no click is reported.
    if (word === '') {
      ToastUtil.instance.showHintToast({ mounted: () => true }, '请输入搜索内容');
      return;
    }
    MRLRouter.navigation(searchButtonUrl(word, vm.recallScene, pageSource()), { context: p.context ?? null });
    // `type` tells whether a preset word has been recorded, not whether that word is the one
    // searched.
    report(TrackType.TT_CLICK, 'search_button', {
      anls_info: selection(),
      key_word: word,
      type: presetWord.current !== '' ? '1' : '0',
      pageSource: pageSource(),
    });
  };

  const contrast = vm.contrastModel;
  const favIcon = contrast.icon ? imageSourceUrl(contrast.icon) : null;
  // Without a contrast url there is no button at all, and the header's right padding grows from 8
  // to 12.
  const favourites =
    contrast.url !== undefined && contrast.url !== '' ? (
      <UnifiedSearchTrailingButton
        label="收藏"
        count={contrast.num}
        icon={favIcon ? <img className={css.favIcon} src={favIcon} alt="" /> : null}
        onTap={() => {
          report(TrackType.TT_CLICK, 'collect', {
            anls_info: { select_info: selection() },
            incident_id: IncidentIdService.getIncidentId(),
            pagetype: 'list',
            pagekey: 'list',
          });
          openOutsideLink(favouritesUrl(contrast.url ?? ''), {
            from: 'TitleBarView favourites',
            context: p.context ?? null,
          });
        }}
      />
    ) : null;

  // The click is tracked before onBack runs, so the report does not depend on what onBack does to
  // the page.
  const back = (asset: string) => (
    <button
      type="button"
      className={css.back}
      data-testid="title-bar-back"
      onClick={() => {
        p.carListTrackingManager.trackHeaderCloseClick();
        p.onBack();
      }}
    >
      <img src={assetUrl(asset)} alt="返回" />
    </button>
  );

  // The carousel needs a non-empty list, no search word and rotation not switched off; an
  // undefined `rotate` counts as on. In any other case the plain field is shown.
  const field =
    !words || words.length === 0 || searchStr !== '' || p.rotate === false ? (
      <div
        className={css.field}
        onClick={() => {
          // Read from the view model again at the tap, so a search word set since the last render
          // is respected.
          if (vm.searchStr !== '') p.onSearchWordTap(vm.searchStr);
          else p.onSearchTap(presetWord.current);
          reportBoxClick();
        }}
      >
        {searchStr !== '' ? (
          <span className={css.fieldText}>{searchStr}</span>
        ) : (
          <UnifiedSearchPlaceholderText />
        )}
      </div>
    ) : (
      <div className={css.field}>
        <WordCarousel
          words={words}
          running={isShow}
          onTap={(i) => {
            p.onSearchTap(words[i] || kTitleBarPlaceholder);
            reportBoxClick();
          }}
          onShown={(i) => {
            // The search button depends on this position. It is written from the carousel's
            // effect, after the word has been rendered.
            marqueeIndex.current = i;
            const w = words[i] || kTitleBarPlaceholder;
            presetWord.current = w;
            report(TrackType.TT_BESEEN, 'search', { anls_info: { select_info: selection() }, preset: w });
          }}
        />
      </div>
    );

  let content;
  // The result page shows the keyword as a chip; the field and the favourites button built above
  // are not used there.
  if (type === CarListPageType.searchResult) {
    report(TrackType.TT_BESEEN, 'search_result_clk', { anls_info: selection(), query: p.keyWord });
    content = (
      <div className={css.row} style={{ padding: '0 12px' }}>
        {back(kResultBackAsset)}
        <div className={css.chipBox}>
          <span
            className={css.chip}
            data-testid="title-bar-keyword"
            onClick={() => {
              p.onSearchTap(p.keyWord);
              report(TrackType.TT_CLICK, 'search_result_clk', { anls_info: selection(), query: p.keyWord });
            }}
          >
            <span className={css.chipText}>{p.keyWord}</span>
            <button
              type="button"
              className={css.chipDelete}
              onClick={(e) => {
                // The delete button sits inside the chip. Without this, a tap on it would also run
                // the chip's handler, calling onSearchTap and reporting a click.
                e.stopPropagation();
                p.onBack();
              }}
            >
              <img src={assetUrl(kResultDeleteAsset)} alt="删除" />
            </button>
          </span>
        </div>
      </div>
    );
  } else {
    content = (
      <UnifiedSearchHeaderLayout
        height={barHeight}
        padding={{ left: 12, right: favourites ? 8 : 12, top: 6, bottom: isTab ? 0 : 6 }}
        child={
          <div className={css.row}>
            {type === CarListPageType.copyList ? back(kHeaderBackAsset) : null}
            <div style={{ flex: 1, minWidth: 0, height: type === CarListPageType.copyList ? 38 : 36 }}>
              <UnifiedSearchBar
                leadingText={p.cityName}
                onLeadingTap={p.onCityTap}
                content={field}
                onSearchTap={onSearchButton}
                trailing={favourites}
              />
            </div>
          </div>
        }
      />
    );
  }

  // The tab page has no gradient bands, only an image when one is given. Elsewhere one band fills
  // the status bar height and a second lies behind the content. Their defaults meet at #CAFAE1,
  // the end of the first and the start of the second, so the two look like one gradient; changing
  // one colour alone would show a seam.
  return (
    <div className={css.root} data-testid="title-bar">
      {isTab ? null : (
        <TitleBarBackground
          height={statusBar}
          defaults={['#BAFBE2', '#CAFAE1']}
          pick={(c) => c.searchTitleBackgroundRgb}
        />
      )}
      <div className={css.stack} style={{ height: barHeight }}>
        {isTab ? null : (
          <div className={css.bandLayer}>
            <TitleBarBackground
              height={barHeight}
              defaults={['#CAFAE1', '#E3F9E0']}
              pick={(c) => c.searchBackgroundRgb}
            />
          </div>
        )}
        {isTab && p.titleBarImg ? (
          <img className={css.titleImg} src={imageSourceUrl(p.titleBarImg) ?? ''} alt="" />
        ) : null}
        <div className={css.content}>{content}</div>
      </div>
    </div>
  );
}
