/*
 * Draws the demo host's side panel section that changes how the simulated home host answers. The
 * tables pair a stored value with its label, and the component maps over them to build check
 * boxes, selects and event buttons. Settings are read from the home simulator on each render and
 * written back through its setters; a few controls act on the host simulator instead, through its
 * hPerf field, its app store or its event bus. The component holds no setting itself, so what it
 * shows depends on a redraw after a change.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { mediaPluginsOf } from '../media';
import { bridgePluginsOf } from '../bridge/register_bridge_plugins';
import { ModeSelect } from '../mode_select';
import { homeCityPopupEventData } from '../../fixtures/home';
import type { HostSimulator } from '../host_simulator';
import {
  HOME_HOST_URLS,
  FAVORITE_MODES,
  HOME_REQUEST_MODES,
  LIVE_CARD_REPLIES,
  MARKETING_FLOOR_MODES,
  MARKETING_VIDEO_SETS,
  homeSimOf,
  type HomeRequestMode,
  type PrefillForm,
  type PreloadMode,
  type RoleWriteMode,
  type WebLoadErrorMode,
  THEME_BG_MODES,
} from './home_sim';
import type { HomePageGridCount } from '../../fixtures/home';

/**
 * The first entry names a boolean setting on the home simulator and serves three times: to read
 * the checked state, to write it with home.set, and to build the test id. Ticking the 'greyMode'
 * row calls home.set('greyMode', true), and its box has the test id home-greyMode. 'as const'
 * keeps the names as literal types, which home[key] needs to type-check, so a renamed setting has
 * to be renamed here too.
 */
const FLAGS = [
  ['online', '网络已连接'],
  ['firstLaunch', '首次启动'],
  ['notificationsAllowed', '允许通知'],
  ['locationEnabled', '定位可用'],
  ['newComer', '新用户'],
  ['greyMode', '灰色模式（disasterEvent 1）'],
  ['lightHeader', '浅色头部主题'],
  ['newcomerPage', '打开新人页'],
  ['fullscreenAdShown', '全屏广告展示中'],
  ['fullDialogShown', '全屏弹窗展示中'],
  ['mindDefaultData', '城市服务楼层兜底数据'],
  ['jumpChannel', '跳转频道（估价）'],
  ['sellCarNeverReady', '卖车频道从不就绪（5 秒后出错）'],
  ['prefillLate', '预填搜索词 3 秒后回复'],
] as const;

/**
 * The first entry is the value stored in hintWords, the second the text shown. The literal types
 * from 'as const' let the chosen value go from ModeSelect to home.set without a cast, whereas the
 * plain selects further down cast the string of the DOM event. Picking 三个词 stores 'three'.
 */
const HINT_WORDS_MODES = [
  ['fixture', '浏览记录 + 联想词'],
  ['one', '一个词'],
  ['three', '三个词'],
] as const;
/**
 * Sets how many prefill words the host gives. The shape of the answer (prefillForm) and the 3
 * second delay (prefillLate) are stored as separate settings, so six words can be combined with a
 * late JSON answer.
 */
const PREFILL_COUNTS = [
  ['fixture', '默认'],
  ['two', '两个词（不展示）'],
  ['six', '六个词（含空格）'],
] as const;
/**
 * Beside the default number 3, the choices reach the edges of an unread mark: a five-digit count
 * given as text, a dot whose content is empty, and type 0, which stands for no mark.
 */
const UNREAD_MARKS = [
  ['fixture', '数字 3'],
  ['count', '"12345"'],
  ['dot', '红点（空内容）'],
  ['none', '无（type 0）'],
] as const;

/** Host events the home listens to, as the host sends them: name, data, label and, for long data, a test id. */
export const HOME_BUS_EVENTS: ReadonlyArray<readonly [string, string, string, string?]> = [
  ['flutter_home_tab_double_tap', '', '双击首页'],
  ['flutter_web_ua_change', '', 'UA 变化'],
  ['show_bubble_city_pop', homeCityPopupEventData(), '城市切换气泡', 'show_bubble_city_pop-fixture'],
  ['show_bubble_city_pop', '这不是Base64', '无法读取的城市气泡', 'show_bubble_city_pop-broken'],
  ['adFinish', '', '开屏广告结束'],
  ['vxFullscreenAdShow', '', '全屏广告状态变化'],
  ['vxFullscreenPopupShow', '', '全屏弹窗状态变化'],
  ['vxFullscreenAdShow', '0', '全屏广告关闭（营销动图再查）'],
  ['vxFullscreenPopupShow', '0', '全屏弹窗关闭（营销动图再查）'],
  ['kNotificationSelectedCityChanged', '', '切换城市'],
  ['kNotificationHomeLocationChanged', '1', '定位变化'],
  ['login_state', '0', '登录'],
  ['login_state', '3', '退出登录'],
  ['im_receive_message', '', '收到 IM 消息'],
  ['home_prefill_search_words_refresh', '', '刷新预填搜索词'],
  ['network_change', '1', '网络恢复'],
  ['home_top_tab_count_change', '1', '顶部一个标签'],
  ['home_top_tab_count_change', '3', '顶部三个标签'],
  ['home_hpv_param_change', 'V2_hpv_demo', '首页版本变化'],
  ['kNotificationCarFavoriteChange', '', '收藏变化'],
  [
    'kNotificationCarFavoriteChange',
    '{"clueId":"3100000101","collect":1,"deal":"detail"}',
    '详情页收藏了第二辆车（3100000101）',
    'favorite-change-3100000101',
  ],
  ['vx_app_foreground_state', 'false', 'App 进入后台'],
  ['vx_app_foreground_state', 'true', 'App 回到前台'],
  ['refreshAllLoadFeed', '', '刷新全部信息流'],
  ['floorIndexCeilingState', '1', '信息流吸顶'],
  [
    'eventHomeFeedRefresh',
    '{"tabTag":"","uniqueKey":"live_1","playErrorCount":"2"}',
    '直播卡播放失败两次（live_1）',
  ],
];

/** The home services' switches for the demo host's side panel. */
export function HomeControlPanel({ sim }: { sim: HostSimulator }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the home simulator may be absent in one render and present in the next. It also
  // ties the panel to sim, whose changed() is called below after direct writes.
  useNotifier(sim);
  // Looked up again on each render instead of being kept, so a home simulator registered after the
  // panel was first drawn is picked up by the next redraw.
  const home = homeSimOf(sim);
  // A host without the home services gets no section at all. Since home is a const, this check
  // also narrows it inside the event handlers below, which use it without testing for null again.
  if (!home) return null;
  return (
    <section data-testid="home-panel">
      <h3>首页服务</h3>
      {FLAGS.map(([key, label]) => (
        <label key={key} className="demo-row">
          <input
            type="checkbox"
            data-testid={`home-${key}`}
            checked={home[key]}
            onChange={(e) => home.set(key, e.target.checked)}
          />
          {label}
        </label>
      ))}
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="home-hPerf"
          checked={sim.hPerf}
          onChange={(e) => {
            // hPerf belongs to the host simulator and not to the home, so it is assigned directly
            // instead of going through home.set. The assignment comes before changed(), so that a
            // listener told of the change already reads the new value.
            sim.hPerf = e.target.checked;
            // Needed because the box is controlled: React puts it back to the checked value of the
            // last render, so without a redraw the tick would seem to have no effect although the
            // field had changed.
            sim.changed();
          }}
        />
        高性能机型（hPerf，新开页面生效）
      </label>
      <ModeSelect
        label="搜索框轮播词"
        testId="home-hint-words"
        value={home.hintWords}
        modes={HINT_WORDS_MODES}
        onChange={(v) => home.set('hintWords', v)}
      />
      <ModeSelect
        label="预填搜索词个数"
        testId="home-prefill-count"
        value={home.prefillCount}
        modes={PREFILL_COUNTS}
        onChange={(v) => home.set('prefillCount', v)}
      />
      <ModeSelect
        label="消息未读"
        testId="home-unread-mark"
        value={home.unreadMark}
        modes={UNREAD_MARKS}
        onChange={(v) => home.set('unreadMark', v)}
      />
      <button
        type="button"
        className="demo-row"
        data-testid="home-im-receive-msg-list"
        onClick={() => bridgePluginsOf(sim)?.im.receiveMsgList([{ text: '您好，车辆还在吗？' }])}
      >
        IM 推送 receiveMsgList
      </button>
      <button
        type="button"
        className="demo-row"
        data-testid="home-clear-float-ad-time"
        onClick={() => {
          // Removes the one entry instead of writing a zero time, which leaves the store as if the
          // floating ad had no recorded closing time. The key has to match the app's own spelling
          // exactly; deleting a key that is not there changes nothing.
          sim.storage.appStore.delete('show_time_module_homeBottomFloat');
          // The entry is removed behind the home setters' back, so the change has to be announced
          // by hand, as with hPerf above.
          sim.changed();
        }}
      >
        清除浮层广告关闭时间
      </button>
      <label className="demo-row">
        <span className="demo-grow">金刚位个数</span>
        <select
          data-testid="home-page-grid-count"
          value={home.pageGridCount}
          onChange={(e) => home.set('pageGridCount', Number(e.target.value) as HomePageGridCount)}
        >
          <option value="10">10</option>
          <option value="12">12</option>
          <option value="16">16</option>
        </select>
      </label>
      <label className="demo-row">
        <span className="demo-grow">预加载楼层</span>
        <select
          data-testid="home-preload"
          value={home.preload}
          onChange={(e) => home.set('preload', e.target.value as PreloadMode)}
        >
          <option value="none">无</option>
          <option value="present">有</option>
          <option value="late">2.5 秒后</option>
        </select>
      </label>
      <label className="demo-row">
        <span className="demo-grow">频道网页加载错误</span>
        <select
          data-testid="home-web-load-error"
          value={home.webLoadError}
          onChange={(e) => home.set('webLoadError', e.target.value as WebLoadErrorMode)}
        >
          <option value="none">无</option>
          <option value="fatal">致命（hostLookup）</option>
          <option value="harmless">无碍（unsupportedScheme）</option>
        </select>
      </label>
      <ModeSelect
        label="主题背景图"
        testId="home-theme-bg"
        value={home.themeBg}
        modes={THEME_BG_MODES}
        onChange={(v) => home.setThemeBg(v)}
      />
      <label className="demo-row">
        <span className="demo-grow">预填搜索词</span>
        <select
          data-testid="home-prefill-form"
          value={home.prefillForm}
          onChange={(e) => home.set('prefillForm', e.target.value as PrefillForm)}
        >
          <option value="list">列表</option>
          <option value="jsonList">列表 JSON</option>
          <option value="jsonData">{'{data} JSON'}</option>
        </select>
      </label>
      <label className="demo-row">
        <span className="demo-grow">身份写入（currentRole）</span>
        <select
          data-testid="home-role-write"
          value={home.roleWriteMode}
          onChange={(e) => home.setRoleWriteMode(e.target.value as RoleWriteMode)}
        >
          <option value="answers">回复</option>
          <option value="silent">不回复</option>
        </select>
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="home-push-dialog-shown"
          checked={home.pushDialogShown}
          onChange={(e) => home.setPushDialogShown(e.target.checked)}
        />
        已弹过通知弹窗
      </label>
      <ModeSelect
        label="营销楼层"
        testId="home-marketing-floor"
        value={home.marketingFloor}
        modes={MARKETING_FLOOR_MODES}
        onChange={(v) => home.set('marketingFloor', v)}
      />
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="home-marketing-ends-soon"
          checked={home.marketingEndsSoon}
          onChange={(e) => home.set('marketingEndsSoon', e.target.checked)}
        />
        营销活动 20 秒后结束
      </label>
      <ModeSelect
        label="营销视频卡"
        testId="home-marketing-videos"
        value={home.marketingVideos}
        modes={MARKETING_VIDEO_SETS}
        onChange={(v) => home.set('marketingVideos', v)}
      />
      <ModeSelect
        label="直播卡刷新"
        testId="home-live-card-reply"
        value={home.liveCardReply}
        modes={LIVE_CARD_REPLIES}
        onChange={(v) => home.set('liveCardReply', v)}
      />
      <button
        type="button"
        className="demo-row"
        data-testid="home-live-fail-playing"
        onClick={() => mediaPluginsOf(sim)?.live.failPlaying(-2301, '直播流中断')}
      >
        正在播放的直播流失败（-2301）
      </button>
      <ModeSelect
        label="收藏（insertStore / delete）"
        testId="home-favorite-mode"
        value={home.favoriteMode}
        modes={FAVORITE_MODES}
        onChange={(v) => home.set('favoriteMode', v)}
      />
      {[...home.modes.entries()].map(([path, mode]) => {
        // Keeps the last two segments of the path: '/mall-usercenter/collection/clueIds' becomes
        // 'collection/clueIds', and the test id home-mode-collection-clueIds. The name holds at
        // most one slash, so replacing the first one is enough. The full path stays the React key
        // and the argument of setMode; two paths with the same last two segments would share a
        // label and a test id but still be set apart.
        const name = path.split('/').slice(-2).join('/');
        return (
          <label key={path} className="demo-row">
            <span className="demo-grow">{name}</span>
            <select
              data-testid={`home-mode-${name.replace('/', '-')}`}
              value={mode}
              onChange={(e) => home.setMode(path, e.target.value as HomeRequestMode)}
            >
              {HOME_REQUEST_MODES.map(([v, label]) => (
                <option key={v} value={v}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        );
      })}
      <details>
        <summary>发送宿主事件</summary>
        {HOME_BUS_EVENTS.map(([name, data, label, id]) => (
          <button
            key={id ?? `${name}-${data}`}
            type="button"
            className="demo-row"
            data-testid={`home-bus-${id ?? `${name}-${data}`}`}
            onClick={() => sim.bus.fire(name, data)}
          >
            {label}（{name}
            {id === undefined ? ` ${data}` : ''}）
          </button>
        ))}
      </details>
      <details>
        <summary>不回复的宿主查询</summary>
        {HOME_HOST_URLS.map((url) => (
          <label key={url} className="demo-row">
            <input
              type="checkbox"
              data-testid={`home-silent-${url.replace('/', '-')}`}
              checked={home.silent.has(url)}
              onChange={(e) => home.setSilent(url, e.target.checked)}
            />
            {url}
          </label>
        ))}
      </details>
    </section>
  );
}
