/*
 * Renders the car list view model with controls and status attributes, so its behaviour can be
 * watched and driven by hand or by a test. The page creates one CarListDemoState from its props,
 * subscribes to the view model inside it and draws both the feed and the recommended cars from
 * listState. User actions go back through the state or the view model, whose notifications cause
 * the next render. The AI card subscribes to its own notifier, so its steps and streamed text can
 * update separately from the list.
 */
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import { ErrorView } from '../chrome/error_view';
import { RecommendTabView } from '../chrome/recommend_tab_view';
import { kRefreshCompletedMs, kRefreshHeaderHeight, RefreshCustomHeader } from '../chrome/refresh_custom_header';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import type { AiAnalysisNotifier } from '../view_model/car_list_ai_search';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import css from './car_list_demo_page.module.css';
import { CarListDemoState, type CarListDemoProps } from './car_list_demo_state';

/**
 * Labels by car type. Two finance types share one label, so the row prints the number beside it to
 * tell them apart; a type missing here falls back to its number.
 */
const TYPE_NAMES: Record<number, string> = {
  [CAR_TYPE.usedCar]: '车源',
  [CAR_TYPE.unifiedCar]: '统一卡片',
  [CAR_TYPE.financeCar]: '金融车源',
  [CAR_TYPE.financeNoCar]: '金融',
  [CAR_TYPE.financeNoCarAlt]: '金融',
  [CAR_TYPE.subscribe]: '订阅卡片',
  [CAR_TYPE.ranking]: '排行榜',
  [CAR_TYPE.advisors]: '顾问',
  [CAR_TYPE.newEnergy]: '新能源',
  [CAR_TYPE.userGrade]: '会员',
  [CAR_TYPE.financeStrip]: '金融专区',
  [CAR_TYPE.keyword]: '关键词',
  [CAR_TYPE.recommendList]: '市场推荐',
  [CAR_TYPE.ad]: '广告',
  [CAR_TYPE.aiAnalysis]: 'AI分析',
  [CAR_TYPE.feedback]: '反馈',
};

/**
 * Ads, subscribe cards and unified cards keep their title in a nested model, so they are handled
 * before the general case. `??` skips only null and undefined: a car with title '' shows an empty
 * text and does not fall through to subTitle.
 */
function rowText(car: CarModel): string {
  if (car.car_type === CAR_TYPE.ad) return car.adInList?.adInfo.title ?? '';
  if (car.car_type === CAR_TYPE.subscribe) return car.subscribeCardModel?.title ?? '';
  if (car.car_type === CAR_TYPE.unifiedCar) return car.carListCarItemV2?.skuBasicArea?.title ?? '';
  return car.title ?? car.subTitle ?? '';
}

function AiCard({ notifier, vm }: { notifier: AiAnalysisNotifier; vm: CarListViewModel }) {
  // The card needs its own subscription, because changes announced by this notifier would
  // otherwise not re-render it.
  useNotifier(notifier);
  // May be null before there is an analysis, hence the optional access below: no model gives an
  // empty step list and data-error false.
  const m = notifier.analysisModel;
  return (
    <div className={css.aiCard} data-testid="ai-card" data-error={m?.isError === true} data-searching={vm.isAiSearching}>
      <ol className={css.steps}>
        {(m?.steps ?? []).map((s, i) => (
          <li key={i} data-testid="ai-step" data-completed={s.isCompleted}>
            {s.text}
          </li>
        ))}
      </ol>
      {m?.streamingText ? <p data-testid="ai-text">{m.streamingText}</p> : null}
      {m?.isError ? (
        <p>
          {m.text ?? 'AI分析失败'}{' '}
          <button type="button" onClick={() => vm.retryAiSearch()}>
            重试
          </button>
        </p>
      ) : null}
    </div>
  );
}

function Row({ car, vm, section }: { car: CarModel; vm: CarListViewModel; section: string }) {
  // Returns before the ordinary row is built, so an AI entry carries the test id "ai-card" and not
  // the section's.
  if (car.car_type === CAR_TYPE.aiAnalysis) return <AiCard notifier={vm.aiAnalysisNotifier} vm={vm} />;
  // A car without a type becomes -1, which has no label, so its row reads "-1 -1".
  const type = car.car_type ?? -1;
  // A unified card keeps its visited flag in carListCarItemV2, so data-visited has to pick the
  // source by type, just as rowText does for the title.
  return (
    <div
      className={css.row}
      data-testid={section}
      data-car-type={type}
      data-ai={car.isAiSearchCar}
      data-visited={car.car_type === CAR_TYPE.unifiedCar ? car.carListCarItemV2?.isVisited : car.isVisited}
    >
      <span className={css.type}>
        {TYPE_NAMES[type] ?? type} {type}
      </span>
      <span className={css.text}>{rowText(car)}</span>
      {car.isAiSearchCar ? <span className={css.aiTag}>AI推荐</span> : null}
    </div>
  );
}

/** Development page of the car list view model: paging, inserted cards, the recommend tabs and the AI card. */
export function CarListDemoPage(props: CarListDemoProps) {
  // The factory receives the props as its argument, so it does not capture the values of one
  // particular render.
  const state = useViewState((p: CarListDemoProps) => new CarListDemoState(p), props);
  // Subscribes the page and returns the view model, so paging, inserted cards and tab changes
  // reach the screen through its notifications.
  const vm = useNotifier(state.vm);
  const s = vm.listState;
  // The refresh button asks the controller, which belongs to PullToRefresh, while the error view's
  // retry calls state.refresh() directly. Row keys are list positions with an "f" or "r" prefix,
  // so a card inserted at index 3 takes over key f3 and shifts the rows after it; a row should
  // therefore hold no local state of its own. The end marker waits until no AI search is running
  // as well as for canLoadMore to be false.
  return (
    <div className={css.page}>
      <div className={css.header}>
        <div className={css.controls}>
          <input
            aria-label="关键词"
            value={state.keyword}
            placeholder="关键词，如 宝马 或 帮我推荐SUV"
            onChange={(e) => state.setKeyword(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && state.search()}
          />
          <button type="button" onClick={() => state.search()}>
            搜索
          </button>
          <button type="button" onClick={() => vm.refreshController.requestRefresh()}>
            刷新
          </button>
          <button type="button" onClick={() => state.loadMore()} disabled={!s.canLoadMore}>
            加载更多
          </button>
        </div>
        <div
          className={css.status}
          data-testid="list-status"
          data-page={s.page}
          data-total-page={s.totalPage}
          data-has-more={s.hasMore}
          data-can-load-more={s.canLoadMore}
          data-recommend-has-more={s.recommendHasMore}
        >
          第{s.page}/{s.totalPage}页 · {s.feedCars.length}条 · 推荐{s.recommendCars.length}条 · 收藏{vm.contrastModel.num}
          {vm.searchStr ? ` · 搜索：${vm.searchStr}` : ''}
        </div>
      </div>
      {s.loadFailed ? <ErrorView retry={() => state.refresh()} /> : null}
      <PullToRefresh
        className={css.list}
        controller={vm.refreshController}
        scrollController={vm.scrollController}
        onRefresh={() => state.refresh()}
        header={(status) => <RefreshCustomHeader status={status} />}
        headerHeight={kRefreshHeaderHeight}
        completeDuration={kRefreshCompletedMs}
      >
        <div data-testid="feed">
          {s.feedCars.map((car, i) => (
            <Row key={`f${i}`} car={car} vm={vm} section="car-row" />
          ))}
        </div>
        <RecommendTabView tabs={s.recommendTabs} onTabChange={(tab) => state.selectTab(tab)} />
        <div data-testid="recommend">
          {s.recommendCars.map((car, i) => (
            <Row key={`r${i}`} car={car} vm={vm} section="recommend-row" />
          ))}
        </div>
        {!vm.isAiSearching && !s.canLoadMore ? <div className={css.end}>没有更多了</div> : null}
      </PullToRefresh>
    </div>
  );
}
