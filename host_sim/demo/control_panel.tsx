/*
 * Renders the simulator's controls as a column of sections. Switch positions, volume and the page
 * stack are read from the simulator at render time, and user changes go back through its methods,
 * so it remains the one holder of that state. Only the text being typed and the last native call's
 * reply live in the component. The feature panels at the end receive the same simulator and
 * nothing else.
 */
import { useState, type MouseEvent } from 'react';
import { stringifyJson } from '../../src/platform/json_codec';
import { useNotifier } from '../../src/platform/use_notifier';
import type { Environment } from '../simulator/api_hosts';
import { BrandControlPanel } from '../simulator/brand';
import { CarListControlPanel } from '../simulator/car_list';
import { CityControlPanel } from '../simulator/city';
import { FilterPageControlPanel } from '../simulator/filter_page';
import { HomeControlPanel, HomeOrderFloorsPanel } from '../simulator/home';
import type { HostSimulator } from '../simulator/host_simulator';
import { LiveControlPanel, LiveImPanel, LiveRoomScreensPanel, RoomViewModelPanel } from '../simulator/live';
import { HighlightPanel } from '../simulator/live';
import { LiveRoomEndPanel } from '../simulator/live';
import { CheckSubmitPanel } from '../simulator/live';
import { BarMicPanel } from '../simulator/live';
import { CheckBarPanel } from '../simulator/live';
import { RibbonPanel } from '../simulator/live';
import { CallWaitingControlPanel } from '../simulator/call_waiting/call_waiting_panel';
import { WaitingChatControlPanel } from '../simulator/call_waiting_chat/waiting_chat_panel';
import { MineControlPanel } from '../simulator/mine';
import { SettingsControlPanel } from '../simulator/mine';
import { SearchControlPanel } from '../simulator/search';
import { VideoFeedControlPanel } from '../simulator/video_feed';
import { titleOfUrl } from './demo_params';
import { McControlPanel } from '../simulator/message_centre';
import { RoomStreamsPanel } from '../simulator/media/room_streams_panel';
import { SoftKeyboardPanel } from './soft_keyboard_view';

/** A tap on a group's heading folds or unfolds the group (every panel's section has one). */
function foldGroup(e: MouseEvent<HTMLDivElement>): void {
  // The handler sits on the outermost div and relies on clicks bubbling up, so the target is
  // whatever was really clicked, which may belong to any nested panel.
  const t = e.target;
  if (!(t instanceof HTMLHeadingElement) || t.tagName !== 'H3') return;
  // The heading must be a direct child of its section; one wrapped in another element does not
  // fold anything.
  const section = t.parentElement;
  if (section?.tagName !== 'SECTION') return;
  // The fold is kept as an attribute on the DOM node and not in React state. Rendering leaves it
  // alone because no JSX here mentions it, so a group stays folded while the panel redraws, and is
  // forgotten once the node is removed.
  section.toggleAttribute('data-folded');
}

/** The simulator's switches beside the phone. */
export function ControlPanel({ sim }: { sim: HostSimulator }) {
  // The controlled inputs below take their values straight from the simulator, so without this
  // subscription a change made elsewhere would not reach them.
  useNotifier(sim);
  // Drafts for the three forms, prefilled with working examples of their format. Typing changes
  // only these; the simulator hears of them on submit.
  const [url, setUrl] = useState('vexlo://router/main/demoHome');
  const [busName, setBusName] = useState('kNotificationCarFavoriteChange');
  const [busData, setBusData] = useState('{"collect":1,"clueId":42}');
  const [apiName, setApiName] = useState('customApi1');
  const [apiData, setApiData] = useState('{"from":"demo"}');
  const [apiReply, setApiReply] = useState('');

  // Sends the drafted call and shows its outcome in the reply box. Failures are caught and turned
  // into text, so the promise it returns can be dropped by the submit handler.
  const callNativeApi = async () => {
    // Replaces the previous reply at once, so an old answer is not taken for the new one while the
    // call is running.
    setApiReply('…');
    try {
      // The data goes out as the text typed, not as a parsed object: `{"from":"demo"}` is passed
      // as a string. An entirely empty field becomes null, while one holding just spaces is sent
      // as it is. Encoding the reply happens inside the `try` too, so a value that cannot be
      // encoded is reported like a failed call.
      setApiReply(stringifyJson(await sim.callNativeApi(apiName.trim(), apiData === '' ? null : apiData)));
    } catch (e) {
      // Anything can be thrown, so a value that is not an `Error` is shown by its string form.
      setApiReply(`失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // The click handler on the root serves the groups written here and those inside the feature
  // panels alike. Select values are strings in the DOM, so the environment is converted with
  // `String` on the way in and `Number` on the way back. In the page stack, entries of kind
  // `container` are titled from their URL and tagged when the pop gesture is off; other entries
  // show their own title.
  return (
    <div className="demo-panel" onClick={foldGroup}>
      <section>
        <h3>打开页面</h3>
        <form
          className="demo-row"
          onSubmit={(e) => {
            // A form's default submit would navigate and reload the document, and the running
            // simulator would be lost with it.
            e.preventDefault();
            // Surrounding spaces are trimmed, and a blank address opens nothing.
            if (url.trim()) sim.openContainer(url.trim());
          }}
        >
          <input
            data-testid="url-input"
            className="demo-grow"
            value={url}
            onChange={(e) => setUrl(e.target.value)}
            spellCheck={false}
          />
          <button type="submit" data-testid="url-open">
            打开
          </button>
        </form>
      </section>

      <section>
        <h3>宿主状态</h3>
        <label className="demo-row">
          <input
            type="checkbox"
            data-testid="toggle-login"
            checked={sim.loggedIn}
            onChange={(e) => sim.setLoggedIn(e.target.checked)}
          />
          登录
        </label>
        <label className="demo-row">
          <input
            type="checkbox"
            data-testid="toggle-foreground"
            checked={sim.isForeground}
            onChange={(e) => sim.setForeground(e.target.checked)}
          />
          {sim.isForeground ? '前台' : '后台'}
        </label>
        <label className="demo-row">
          <input
            type="checkbox"
            data-testid="toggle-web-tools"
            checked={sim.webPageTools}
            onChange={(e) => {
              // This switch is a plain assignment followed by `changed()`, where its neighbours
              // call a setter. The order matters: whatever `changed()` sets off must already read
              // the new value.
              sim.webPageTools = e.target.checked;
              sim.changed();
            }}
          />
          网页测试按钮（之后打开的网页）
        </label>
        <label className="demo-row">
          环境
          <select
            data-testid="env-select"
            value={String(sim.environment)}
            onChange={(e) => sim.setEnvironment(Number(e.target.value) as Environment)}
          >
            <option value="0">online</option>
            <option value="1">pre</option>
            <option value="2">test</option>
          </select>
        </label>
        <label className="demo-row">
          音量
          <input
            type="range"
            min={0}
            max={1}
            step={0.01}
            data-testid="volume-slider"
            value={sim.volume}
            onChange={(e) => sim.setVolume(Number(e.target.value))}
          />
          <span data-testid="volume-value">{sim.volume.toFixed(2)}</span>
        </label>
      </section>

      <section>
        <h3>发送总线事件</h3>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // A blank event name sends nothing. The data is passed on exactly as typed, and an
            // empty box stays an empty string here, unlike in the native call form, where it turns
            // into null.
            if (busName.trim()) sim.fireBusEvent(busName.trim(), busData);
          }}
        >
          <input
            data-testid="bus-name"
            className="demo-full"
            value={busName}
            onChange={(e) => setBusName(e.target.value)}
            placeholder="eventName"
          />
          <textarea
            data-testid="bus-data"
            className="demo-full"
            rows={2}
            value={busData}
            onChange={(e) => setBusData(e.target.value)}
            placeholder="eventData"
          />
          <button type="submit" data-testid="bus-send">
            发送
          </button>
        </form>
      </section>

      <section>
        <h3>原生调用应用 (onNativeApiCall)</h3>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void callNativeApi();
          }}
        >
          <input
            data-testid="native-api-name"
            className="demo-full"
            value={apiName}
            onChange={(e) => setApiName(e.target.value)}
            placeholder="apiName"
          />
          <input
            data-testid="native-api-data"
            className="demo-full"
            value={apiData}
            onChange={(e) => setApiData(e.target.value)}
            placeholder="requestData"
          />
          <button type="submit" data-testid="native-api-call">
            调用
          </button>
        </form>
        <pre className="demo-native-info" data-testid="native-api-reply">
          {apiReply}
        </pre>
      </section>

      <section>
        <h3>页面栈</h3>
        <ol className="demo-stack" data-testid="container-stack">
          {sim.containers.stack.map((p) => (
            <li key={p.id}>
              {p.kind === 'container' ? (
                <>
                  <b>{p.id}</b> {titleOfUrl(p.url)}
                  {!p.popGestureEnabled && <span className="demo-tag">禁用侧滑</span>}
                </>
              ) : (
                <>
                  <b>{p.id}</b> 原生: {p.title}
                </>
              )}
            </li>
          ))}
        </ol>
      </section>

      <section>
        <h3>城市</h3>
        <CityControlPanel sim={sim} />
      </section>

      <SearchControlPanel sim={sim} />
      <HomeControlPanel sim={sim} />
      <HomeOrderFloorsPanel sim={sim} />
      <BrandControlPanel sim={sim} />
      <CarListControlPanel sim={sim} />
      <FilterPageControlPanel sim={sim} />
      <LiveControlPanel sim={sim} />
      <VideoFeedControlPanel sim={sim} />
      <McControlPanel sim={sim} />
      <LiveImPanel sim={sim} />
      <RoomViewModelPanel sim={sim} />
      <LiveRoomScreensPanel sim={sim} />
      <BarMicPanel sim={sim} />
      <RibbonPanel sim={sim} />
      <MineControlPanel sim={sim} />
      <CallWaitingControlPanel sim={sim} />
      <WaitingChatControlPanel sim={sim} />
      <SettingsControlPanel sim={sim} />
      <RoomStreamsPanel sim={sim} />
      <LiveRoomEndPanel sim={sim} />
      <CheckSubmitPanel sim={sim} />
      <SoftKeyboardPanel sim={sim} />
      <CheckBarPanel sim={sim} />
      <HighlightPanel sim={sim} />
    </div>
  );
}
