/*
 * Draws the phone around the app from the simulator's state, and moves the app's own element into
 * the middle of it. PhoneFrame keeps no state of its own: while rendering it reads the top
 * container, the toast, the login sheet and the tabs from the sim, and its buttons only call
 * methods of the sim. What a click changes therefore comes back to the screen through the sim, by
 * way of useNotifier. The app's element is the exception, being placed by an effect because React
 * does not render it here.
 */
import { useLayoutEffect, useRef } from 'react';
import { useNotifier } from '../../src/platform/use_notifier';
import type { HostSimulator } from '../simulator/host_simulator';
import { HOST_TABS } from '../simulator/host_tabs';
import { DEFAULT_FIRST_URL, titleOfUrl } from './demo_params';
import { SoftKeyboardView } from './soft_keyboard_view';

/**
 * The caller supplies both and keeps owning them; the frame disposes of neither.
 */
interface PhoneFrameProps {
  sim: HostSimulator;
  /** The element the app renders into; it lives outside this tree. */
  appMount: HTMLElement;
}

/**
 * A phone of 360 × 756: native title strip, the app's web view below it, native overlays on top, the
 * host's tab bar at the bottom.
 */
export function PhoneFrame({ sim, appMount }: PhoneFrameProps) {
  // The tab bar below reads the same sim without a subscription of its own, so it relies on this
  // component rendering again.
  useNotifier(sim);
  const slot = useRef<HTMLDivElement>(null);
  // A layout effect runs once the slot is in the document and before the browser paints, so the
  // phone is not shown for a moment without its app. React gives the slot div no children, so the
  // element added by hand does not get in the way of later renders.
  useLayoutEffect(() => {
    const el = slot.current;
    // `appendChild` moves a node that already has a parent. The check keeps a repeated effect from
    // detaching and reinserting the app, which would lose scroll positions and reload any iframe
    // inside it.
    if (el && appMount.parentElement !== el) el.appendChild(appMount);
  }, [appMount]);

  const top = sim.containers.top();
  const title = top === null ? '' : top.kind === 'native' ? top.title : titleOfUrl(top.url);
  // Asked separately from `empty`, because a page can refuse the swipe while the back button still
  // works.
  const canSwipe = sim.containers.canSwipeBack();
  const empty = top === null;

  // The app's slot is rendered in every state, and the native screen, the empty screen, the toast
  // and the login sheet are siblings after it. If the slot were made conditional, its return would
  // create a new div, and the effect, which depends on `appMount` alone, would not run again to
  // put the app back.
  return (
    <div className="demo-phone" data-testid="phone">
      <div className="demo-title-strip">
        <button
          type="button"
          className="demo-back"
          data-testid="sim-back"
          disabled={empty}
          onClick={() => sim.back()}
          title="返回"
        >
          ‹
        </button>
        <div className="demo-title" data-testid="sim-title">
          {title}
        </div>
        <button
          type="button"
          className="demo-swipe"
          data-testid="sim-swipe-back"
          disabled={!canSwipe}
          onClick={() => sim.swipeBack()}
          title={canSwipe ? '模拟系统侧滑返回' : '当前页面禁用了侧滑返回'}
        >
          <span className="demo-fold-mark" data-back="" aria-hidden="true" />
          侧滑返回
        </button>
      </div>
      <div className="demo-screen">
        <div ref={slot} className="demo-app-slot" />
        <SoftKeyboardView sim={sim} />
        {top?.kind === 'native' && (
          <div className="demo-native-screen" data-testid="native-screen">
            <div className="demo-native-badge">原生页面</div>
            <div className="demo-native-title">{top.title}</div>
            {top.url && (
              <div className="demo-native-url" data-testid="native-screen-url">
                {top.url}
              </div>
            )}
            {Object.keys(top.info).length > 0 && (
              <pre className="demo-native-info">{JSON.stringify(top.info, null, 2)}</pre>
            )}
            <button type="button" data-testid="native-close" onClick={() => sim.closeNativeScreen(top.id)}>
              关闭
            </button>
          </div>
        )}
        {empty && (
          <div className="demo-native-screen demo-empty" data-testid="no-container">
            <div className="demo-native-title">所有页面都已关闭</div>
            <button type="button" onClick={() => sim.openContainer(DEFAULT_FIRST_URL)}>
              重新打开首页
            </button>
          </div>
        )}
        {sim.hostToast !== null && (
          <div className="demo-host-toast" data-testid="host-toast" role="status">
            {sim.hostToast}
          </div>
        )}
        {sim.loginSheetShown && (
          <div className="demo-login-layer" data-testid="login-sheet">
            <div className="demo-login-sheet">
              <div className="demo-login-title">登录岚果二手车</div>
              <div className="demo-login-phone">手机号 138****6621</div>
              <button
                type="button"
                className="demo-login-confirm"
                data-testid="login-confirm"
                onClick={() => sim.answerLogin(true)}
              >
                登录
              </button>
              <button
                type="button"
                className="demo-login-cancel"
                data-testid="login-cancel"
                onClick={() => sim.answerLogin(false)}
              >
                取消
              </button>
            </div>
          </div>
        )}
      </div>
      <HostTabBar sim={sim} />
    </div>
  );
}

/** The native tab bar under the web view; it shows while a tab's own page is on top. */
function HostTabBar({ sim }: { sim: HostSimulator }) {
  // The highlighted tab is found by object identity, so this has to be one of the HOST_TABS
  // entries themselves; a copy with the same index would light none. The bar is hidden by
  // attribute and stays in the document, so its buttons are kept while another page is on top.
  const current = sim.tabs.current;
  return (
    <nav className="demo-tab-bar" data-testid="host-tab-bar" hidden={!sim.tabs.barShown}>
      {HOST_TABS.map((t) => (
        <button
          key={t.index}
          type="button"
          className={t === current ? 'demo-tab demo-tab-on' : 'demo-tab'}
          data-testid={`host-tab-${t.index}`}
          aria-pressed={t === current}
          onClick={() => sim.tabs.select(t.index)}
        >
          {t.title}
        </button>
      ))}
    </nav>
  );
}
