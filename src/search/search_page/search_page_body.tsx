/*
 * Lays out the search page in one of three forms, chosen from the state's aiMode and groupC flags.
 * The forms share the same classic and AI result views but differ in header and paging: a plain
 * bar, tabs over two cross-fading bars, or one bar with an AI switch. Components take data and
 * callbacks from SearchPageState and subscribe to its notifiers where a value is drawn, so a page
 * drag or opacity change redraws the parts that use it. The view model is also provided to the
 * tree, where the group-C bar looks it up.
 */
import { useEffect } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { PageView } from '../../platform/page_view';
import { NotifierProvider } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { AiSearchAssiciativeModel } from '../data/ai_search_models';
import { VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { AiSearchBarView } from '../ai_search/ai_search_bar_view';
import { AiSearchView } from '../ai_search/ai_search_view';
import { SearchPicture } from '../search_view/search_picture';
import { SearchView } from '../search_view/search_view';
import { MySearchViewBar } from '../search_view_bar/my_search_view_bar';
import { kDefaultSearchHint } from '../search_view_bar/my_search_view_bar_state';
import { SearchBarCommonView } from './search_bar_common_view';
import type { SearchPageState } from './search_page_state';
import { SearchTabIndicator } from './search_tab_indicator';
import css from './search_page.module.css';

const kNoSuggestions = new VXCSearchSuggestionResponseEntity();
const kNoAssociative = new AiSearchAssiciativeModel();

function topSpacing(): number {
  const top = AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
  // A status bar height of exactly 20 still gives 30, while 21 or 44 gives 54. With no page entity
  // or no height the value counts as 0 and gives 30.
  return top > 20 ? 54 : 30;
}

interface Props {
  state: SearchPageState;
}

function ClassicView({ state }: Props) {
  return (
    <SearchView
      source={state.sourceFrom ?? ''}
      sourceMti={state.pMti ?? ''}
      searchPageId={state.searchPageId}
      suggestionReply={state.suggestions ?? kNoSuggestions}
      onSearch={state.onClassicViewSearch}
      onUrlSuggestion={state.onUrlSuggestion}
    />
  );
}

function AiView({ state }: Props) {
  return <AiSearchView associativeModel={state.aiAssociative ?? kNoAssociative} isGroupC={state.groupC} />;
}

function ClassicBar({ state }: Props) {
  // Read without subscribing: the bar receives searchTextNotifier itself rather than its current
  // value.
  const vm = state.viewModel;
  return (
    <MySearchViewBar
      inputRef={state.classicFocusNode.ref as { current: HTMLInputElement | null }}
      hintText={state.extraSearchText ?? kDefaultSearchHint}
      incidentId={state.incidentId ?? ''}
      isAiMode={state.aiMode}
      onChanged={state.onClassicChanged}
      onClear={state.onClassicClear}
      onSearch={state.onBarSearch}
      sourceMti={state.pMti ?? ''}
      defaultSearchText={state.defaultText}
      searchKeyword={state.searchText ?? ''}
      searchPageId={state.searchPageId}
      searchTextNotifier={vm.searchTextNotifier}
    />
  );
}

function AiBarStack({ state }: Props) {
  // Both bars stay mounted and only their opacity changes, so neither loses its component state
  // when the page turns. A layer at opacity 0 also stops taking pointer events, or the invisible
  // bar could catch taps meant for the other.
  const classic = useNotifier(state.classicBarOpacity).value;
  const ai = useNotifier(state.aiBarOpacity).value;
  // Limited to 0..1 because it sets the AI box's height, 34 + 53 * p: 34 on the classic page, 60.5
  // halfway and 87 on the AI page. A position outside that range would stretch or shrink the box
  // too far.
  const p = Math.min(1, Math.max(0, useNotifier(state.pagePosition).value));
  const vm = useNotifier(state.viewModel);
  return (
    <div className={css.barStack}>
      <div
        className={css.fading}
        style={{ opacity: classic, pointerEvents: classic === 0 ? 'none' : undefined }}
        data-testid="classic-bar-layer"
      >
        <ClassicBar state={state} />
      </div>
      <div
        className={css.aiBarBox}
        style={{ height: 34 + 53 * p, opacity: ai, pointerEvents: ai === 0 ? 'none' : undefined }}
        data-testid="ai-bar-layer"
      >
        <AiSearchBarView
          focusNode={state.aiFocusNode}
          inputText={vm.aiSearchText}
          onChanged={state.onAiChanged}
          onClear={state.onAiClear}
        />
      </div>
    </div>
  );
}

function TabRow({ state }: Props) {
  // Subscribed here so the indicator can follow a drag between pages, not just the selected index
  // after it.
  const position = useNotifier(state.pagePosition).value;
  // With a null or empty list the row shows only the back button.
  const tabs = state.tabModel?.displayPageList ?? null;
  return (
    <VisibilityDetector
      detectorKey="search_page_tab"
      onVisibilityChanged={() => state.trackAiTabBeseen()}
      className={css.tabRow}
    >
      <button
        type="button"
        className={css.tabBack}
        aria-label="返回"
        onClick={() => void state._popSearchPage()}
        data-testid="search-page-back"
      >
        <SearchPicture asset="assets/images/search/search_back.png" width={20} height={20} />
      </button>
      {tabs && tabs.length > 0 ? (
        <SearchTabIndicator
          tabs={tabs}
          selectedIndex={state.currentPageIndex}
          pagePosition={position}
          onTabTap={(i) => state.onTabTap(i)}
        />
      ) : null}
    </VisibilityDetector>
  );
}

function AiLayout({ state }: Props) {
  // The order of the pager's children is fixed by the header: page 0 is classic and page 1 is AI,
  // as the AI box is tallest at position 1. Swiping is turned off if groupC is set as well, since
  // aiMode alone is enough to choose this layout.
  return (
    <>
      <div className={css.aiHeader} style={{ paddingTop: topSpacing() }}>
        <TabRow state={state} />
        <AiBarStack state={state} />
        <div style={{ height: 13 }} />
      </div>
      <div className={css.whiteStrip} />
      <PageView controller={state.pageController} swipeable={!state.groupC} testId="search-page-view">
        <ClassicView state={state} />
        <AiView state={state} />
      </PageView>
    </>
  );
}

function GroupCLayout({ state }: Props) {
  // Subscribes the layout, so the header's look and the text passed to the bar are read again when
  // the view model notifies.
  const vm = useNotifier(state.viewModel);
  // The pager follows the AI switch on every notification of the view model.
  useEffect(() => {
    // Kept in a constant so that the cleanup removes the very function that was added. It runs on
    // notifications only, not when the effect is set up.
    const follow = () => state.followAiSwitch();
    vm.addListener(follow);
    return () => vm.removeListener(follow);
  }, [state, vm]);
  // Drives the header background only; the bar keeps its own aiMode and passes changes on to the
  // view model.
  const on = vm.isSwitchSearchEnabled;
  return (
    <>
      <div
        className={css.groupCHeader}
        style={{ paddingTop: topSpacing() }}
        data-ai-switch={on ? 'on' : 'off'}
      >
        <div className={on ? css.groupCGradientOn : css.groupCGradientOff} />
        <div className={css.groupCFade} />
        <div className={css.groupCBar}>
          <SearchBarCommonView
            focusNode={state.classicFocusNode}
            inputText={vm.searchTextNotifier.value}
            releaseTextInput={() => state._releaseTextInputConnection()}
            trackTopClick={state.trackSearchTopClick}
            onChanged={state.onCommonChanged}
            onClear={state.onCommonClear}
            onSearch={state.onBarSearch}
            onAiSwitchChanged={state.onAiSwitchChanged}
          />
        </div>
      </div>
      <div style={{ height: 20 }} />
      <PageView controller={state.pageController} swipeable={false} testId="search-page-view">
        <ClassicView state={state} />
        <AiView state={state} />
      </PageView>
    </>
  );
}

function ClassicLayout({ state }: Props) {
  // Has no pager and no AI view. The 5 added to the top spacing makes the gap 59 or 35.
  return (
    <>
      <div style={{ height: topSpacing() + 5 }} />
      <ClassicBar state={state} />
      <div style={{ height: 13 }} />
      <div className={css.single}>
        <ClassicView state={state} />
      </div>
    </>
  );
}

/** The search page's screen in its A/B layout: classic, AI (two swipeable pages) or group C. */
export function SearchPageBody({ state }: Props) {
  // The order matters when both flags are set: aiMode wins and the tabbed layout is shown, with
  // swiping off. Classic is what remains when neither is set.
  const mode = state.aiMode ? 'ai' : state.groupC ? 'groupC' : 'classic';
  // Wraps all three layouts, since SearchBarCommonView finds its view model through the provider
  // and not through a prop. Without it that bar would fall back to the default hint and its switch
  // would not reach the view model.
  return (
    <NotifierProvider value={state.viewModel}>
      <div className={css.page} data-testid="search-page" data-mode={mode}>
        {mode === 'ai' ? (
          <AiLayout state={state} />
        ) : mode === 'groupC' ? (
          <GroupCLayout state={state} />
        ) : (
          <ClassicLayout state={state} />
        )}
      </div>
    </NotifierProvider>
  );
}
