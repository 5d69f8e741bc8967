/*
 * Renders the page from the HomeMinePageState it is given. Title bar and header background read
 * the state at every render, while the module views are cached until contentGeneration changes. A
 * pull writes its distance back to the state, and the release uses that distance to delay the
 * reload.
 */
import { useMemo, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { useWillPop } from '../../platform/page_container/container_host';
import { imageSourceUrl } from '../../platform/link_policy';
import { useNotifier } from '../../platform/use_notifier';
import { PullToRefresh } from '../../shell/base/list/pull_to_refresh';
import { closeAfterSalePopup } from '../modules/order_card/mine_order_content_views';
import { MineHomeRefreshHeader } from '../views/mine_home_refresh_header';
import { MineNetPicture } from '../views/mine_net_picture';
import { HomeMineViewCreator } from './home_mine_view_creator';
import { readyToRefreshDelay, type HomeMinePageState } from './home_mine_page_state';
import { onTitleBarToolTap, topToolBarsOf, toolBarDefaultIcon } from './mine_tool_bars';
import styles from './home_mine_page.module.css';

function TitleBar({ state }: { state: HomeMinePageState }) {
  // The opacity has its own notifier, so a change can redraw this bar alone. At 0 the bar also
  // ignores pointers, and taps reach what lies beneath it.
  const opacity = useNotifier(state.titleOpacity).value;
  const tools = topToolBarsOf(state.model?.firstOf('user_info'));
  return (
    <div
      className={styles.titleBar}
      data-testid="mine-title-bar"
      data-opacity={opacity}
      style={{ opacity, pointerEvents: opacity === 0 ? 'none' : 'auto' }}
    >
      <span className={styles.title}>我的</span>
      <div className={styles.titleTools}>
        {tools.map((t, i) => (
          <div
            key={i}
            role="button"
            className={styles.titleTool}
            data-testid={`mine-title-tool-${t.alias ?? ''}`}
            onClick={() => onTitleBarToolTap(t)}
          >
            <MineNetPicture
              src={t.icon}
              fallback={toolBarDefaultIcon(t.alias)}
              style={{ width: 22, height: 22 }}
            />
            <span className={styles.titleToolText}>{t.title ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function HeadBack({ state }: { state: HomeMinePageState }) {
  const member = state.model?.firstOf('user_info')?.data?.memberInfo;
  // Both must hold, a VIP record and data loaded for a logged-in user; otherwise the default
  // header is drawn, 210 high instead of 270.
  if (member?.isVip === 1 && state.dataLogin) {
    // When this yields no address the img is left out and the VIP strip stays.
    const src = imageSourceUrl(member.headImage ?? '');
    return (
      <div className={styles.headBack} data-testid="mine-head-vip" style={{ height: 270 }}>
        {src && <img src={src} alt="" className={styles.cover} />}
        <div className={styles.vipStrip} />
      </div>
    );
  }
  return (
    <div className={styles.headBack} data-testid="mine-head-default" style={{ height: 210 }}>
      <img src={assetUrl('assets/images/mine/mine_header_bg.png')} alt="" className={styles.cover} />
    </div>
  );
}

/** A back press closes an open after-sales popup first and keeps the page. */
function AfterSalePopupBackGuard() {
  // Returning false keeps the page, hence the negation: a popup was closed, so no pop.
  useWillPop(() => !closeAfterSalePopup());
  return null;
}

/** The my page: title bar over the pull-to-refresh list of the header background and the modules. */
export function HomeMineBody({ state }: { state: HomeMinePageState }) {
  // The memo below depends on this number, not on the model, child results or config it reads; a
  // change to those shows in the modules only once the generation changes too.
  const generation = state.contentGeneration;
  // Module views are made anew only at a content rebuild, not at every render.
  const content = useMemo(() => {
    const views: ReactNode[] = [];
    // Old offsets must go before new views are made, or a shorter list would leave records of
    // modules that are no longer there.
    state.viewHelper.clearCache();
    const list = state.model?.list;
    if (list && list.length > 0) {
      HomeMineViewCreator.fillView(
        views,
        list,
        state.childResults,
        state.dataLogin,
        state.viewHelper,
        state.config,
        (type) => void state.reloadModule(type),
        String(generation),
      );
    } else {
      // A null model and an empty list both come here; loadFinished decides whether the error view
      // is added.
      HomeMineViewCreator.fillDataEmptyView(views, state.dataLogin, state.loadFinished, String(generation));
    }
    return views;
  }, [state, generation]);
  return (
    <div className={styles.page} data-testid="mine-page">
      {state.context ? <AfterSalePopupBackGuard /> : null}
      <TitleBar state={state} />
      <PullToRefresh
        className={styles.list}
        controller={state.refreshController}
        scrollController={state.scrollController}
        enablePullDown
        headerHeight={110}
        completeDuration={600}
        header={(_status, info) => {
          // Stored only while dragging or armed, so later header modes cannot overwrite the
          // distance that onRefresh needs.
          if (info.mode === 'drag' || info.mode === 'armed') state.pullOffset = info.dragOffset;
          return <MineHomeRefreshHeader config={state.config} info={info} />;
        }}
        onRefresh={() => {
          // The last pull sets the wait: 120 gives 400 ms, 69 gives 200 and 44 gives 0. Even 0
          // goes through a timer, so the reload starts after this callback has returned.
          setTimeout(() => void state.reload(false), readyToRefreshDelay(state.pullOffset));
        }}
      >
        <div className={styles.block}>
          <HeadBack state={state} />
          <div className={styles.column} data-testid="mine-content">
            {content}
            <div style={{ height: 20 }} />
          </div>
        </div>
        <div style={{ height: state.layoutLogin ? 49 : 89 }} data-testid="mine-bottom-spacer" />
      </PullToRefresh>
    </div>
  );
}
