import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import { ErrorView } from '../chrome/error_view';
import { RecommendTabView } from '../chrome/recommend_tab_view';
import { kRefreshCompletedMs, kRefreshHeaderHeight, RefreshCustomHeader } from '../chrome/refresh_custom_header';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import type { ElementKey } from './car_list_page_state';
import { CarListPageState, type CarListPageProps } from './car_list_page_state';
import css from './car_list_page.module.css';

function titleOf(car: CarModel): string {
  if (car.car_type === CAR_TYPE.unifiedCar) return car.carListCarItemV2?.skuBasicArea?.title ?? '';
  return car.title ?? car.subTitle ?? '';
}

function CarRow({ car, cellKey, testId, index }: { car: CarModel; cellKey: ElementKey; testId: string; index: number }) {
  return (
    <div ref={cellKey.ref} className={css.row} data-testid={testId} data-index={index} data-car-type={car.car_type ?? -1}>
      <span className={css.title}>{titleOf(car)}</span>
      {car.price ? <span className={css.price}>{car.price}</span> : null}
      <span className={css.type}>{car.car_type ?? ''}</span>
    </div>
  );
}

/** The car list of every list route; plain rows until the list layout lands. */
export function CarListPage(props: CarListPageProps) {
  const ctx = useOptionalViewContext();
  const state = useViewState((p: CarListPageProps) => new CarListPageState(p), props);
  state.context ??= ctx;
  const vm = useNotifier(state.carListViewModel);
  const s = vm.listState;
  return (
    <div
      className={css.page}
      data-testid="car-list-page"
      data-page-id={state.pageId}
      data-page-type={state.listPageType}
    >
      {state.hideSearchBar ? null : (
        <div className={css.searchBar} data-testid="car-list-search">
          {vm.searchStr !== '' ? vm.searchStr : '搜索品牌/车系'}
        </div>
      )}
      {s.loadFailed ? <ErrorView retry={() => state._requestRefresh('errorView_retry')} /> : null}
      <div ref={state.listViewportKey.ref} className={css.list}>
        <PullToRefresh
          controller={vm.refreshController}
          scrollController={vm.scrollController}
          enablePullUp={s.canLoadMore}
          onRefresh={() => state._requestRefresh('pullToRefresh')}
          onLoading={() => state._loadMore()}
          header={(status) => <RefreshCustomHeader status={status} />}
          headerHeight={kRefreshHeaderHeight}
          completeDuration={kRefreshCompletedMs}
          style={{ height: '100%' }}
        >
          <div data-testid="car-list-feed">
            {s.feedCars.map((car, i) => {
              const key = state.getAnimationWithModel(i);
              return key ? <CarRow key={`f${i}`} car={car} cellKey={key} testId="car-list-row" index={i} /> : null;
            })}
          </div>
          {s.recommendTabs.length > 0 ? (
            <>
              <div ref={state.recommendSeparatorKey.ref} className={css.separator} />
              <div ref={state.recommendTabBarKey.ref}>
                <RecommendTabView tabs={s.recommendTabs} onTabChange={(tab) => state.selectRecommendTab(tab)} />
              </div>
            </>
          ) : null}
          <div data-testid="car-list-recommend">
            {s.recommendCars.map((car, i) => (
              <CarRow
                key={`r${i}`}
                car={car}
                cellKey={state._getOrCreateRecommendItemKey(i)}
                testId="car-list-recommend-row"
                index={i}
              />
            ))}
          </div>
          {!s.canLoadMore && s.feedCars.length > 0 ? <div className={css.end}>没有更多了</div> : null}
        </PullToRefresh>
      </div>
    </div>
  );
}
