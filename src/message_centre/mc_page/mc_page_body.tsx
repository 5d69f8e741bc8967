/*
 * Draws the message centre from the fields of the page state it is given and sends every action
 * back through that state's callbacks. Login decides the middle part: logged out, the list area
 * stays empty under the cover; logged in, it holds either the loading text or the list with its
 * new-message tip.
 */
import { useEffect } from 'react';
import { McMessageList } from '../mc_list/mc_message_list';
import { McPageHeader } from './mc_page_header';
import type { McPageState } from './mc_page_state';
import { McBottomNotifyBar, McNewMessageTip, McNotLoginView } from './mc_views';
import styles from './mc_page.module.css';

/** The page's three layers: header and list, the not-logged-in cover, the notification bar. */
export function McPageBody({ state }: { state: McPageState }) {
  // With no dependency array this runs after each render, so the state learns of every build once
  // it is in the document.
  useEffect(() => state._onBuilt());
  const vm = state._viewModel;
  const loggedIn = state._isLogin;
  let list = null;
  if (loggedIn) {
    // The loading text needs an empty list as well, so a reload keeps the present rows and their
    // refresh header mounted.
    list =
      vm.isLoading && state._messageItems.length === 0 ? (
        <div className={styles.progress} data-testid="mc-progress">
          加载中...
        </div>
      ) : (
        <>
          <McMessageList
            messages={state._messageItems}
            refreshController={state._refreshController}
            onRefresh={state._onRefresh}
            onLoading={state._onLoading}
            hasMore={vm.hasMore}
            globalConfig={state._globalConfig}
            onMessageTap={state._onMessageTap}
            onCarTap={state._onLinkTap}
            onActionTap={state._onLinkTap}
            categoryTitle={state.selectedTitle}
          />
          <McNewMessageTip count={state._newMessageCount} onTap={state._onRefresh} />
        </>
      );
  }
  // The header stays in both login states; the bar needs a login, a missing permission and not
  // having been closed.
  return (
    <div className={styles.page} data-testid="mc-page" data-login={loggedIn}>
      <McPageHeader
        onBack={state._onBackPressed}
        onClear={state._onClearPressed}
        categories={state._categories}
        selectedIndex={state._selectedIndex}
        onTabSelected={state._onTabSelected}
        showBack={state._showBack}
        topPadding={32}
        headerKey={state._headerKey}
      />
      <div className={styles.listArea}>{list}</div>
      {!loggedIn && <McNotLoginView />}
      {loggedIn && !state._notificationEnabled && !state._notifyBarClosed && (
        <McBottomNotifyBar
          text="开启系统通知，及时获取优惠消息"
          buttonText="开启"
          onEnable={state._onEnableNotification}
          onClose={state._onNotifyBarClosed}
          onExposure={state._onPushNoticeExposure}
        />
      )}
    </div>
  );
}
