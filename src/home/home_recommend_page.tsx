/*
 * Draws the recommend page from a _HomeRecommendPageState that holds the logic and data. The
 * component builds the state from the view context and services, and an effect registers it for
 * page visibility and then tells it the context is known. ContentWidget only reads the state: the
 * floor page fills the column, and the qualification layer, city pop-up and two floats follow as
 * siblings that share one visibleHelper.
 */
import { useEffect, useMemo } from 'react';
import { useViewContext } from '../platform/page_container/container_host';
import { pageContainer } from '../platform/page_container/page_container';
import { useViewState } from '../platform/view_state';
import { _HomeRecommendPageState, type HomeRecommendPageStateProps } from './home_recommend_page_state';
import type { HomePageServices } from './home_page_services';
import { CityPopViewWidget } from './piece/city_pop_view_widget';
import { HomeFloatAdViewWidget } from './piece/home_float_ad_view_widget';
import { HomeFloatImViewWidget } from './piece/home_float_im_view_widget';
import { HomeQualificationFloatLayer } from './piece/home_qualification_float_layer';
import css from './home_main_page.module.css';

function ContentWidget({ state }: { state: _HomeRecommendPageState }) {
  const pop = state.cityPopupModel;
  return (
    <div className={css.page} data-testid="home-recommend-page">
      <div className={css.column}>
        <div className={css.pages}>
          <div className={css.pageSlot}>{state._buildComponentWidget()}</div>
        </div>
      </div>
      <HomeQualificationFloatLayer
        qualificationNotifier={state.qualificationNotifier}
        visibleHelper={state.visibleHelper}
      />
      {pop !== null && (
        <CityPopViewWidget hasTabBar={false} popupItem={pop} visibleHelper={state.visibleHelper} />
      )}
      <div className={css.floatAd} style={{ bottom: 18 }}>
        <HomeFloatAdViewWidget dataManager={state._floatAdDataManager} visibleHelper={state.visibleHelper} />
      </div>
      <div className={css.floatIm} style={{ right: 6, bottom: 125 }}>
        <HomeFloatImViewWidget dataManager={state._floatImDataManager} visibleHelper={state.visibleHelper} />
      </div>
    </div>
  );
}

/** The home page without channel tabs: "vexlo://router/home_main/recommend". */
export function HomeRecommendPage({ services }: { services?: HomePageServices } = {}) {
  const ctx = useViewContext();
  // Memoised so that a plain redraw passes the same props object; only a new ctx or services makes
  // another.
  const props = useMemo<HomeRecommendPageStateProps>(() => ({ context: ctx, services }), [ctx, services]);
  const state = useViewState((p: HomeRecommendPageStateProps) => new _HomeRecommendPageState(p), props);
  // Registration comes before didChangeDependencies(). When state or ctx changes, React runs the
  // returned off first, so the old registration is undone before the new one is made.
  useEffect(() => {
    const off = pageContainer.addPageVisibilityObserver(ctx.route, state);
    state.didChangeDependencies();
    return off;
  }, [state, ctx]);
  return <ContentWidget state={state} />;
}
