/*
 * Lays out live samples of the shared views in titled sections, each with buttons or counters that
 * make a callback's effect visible. Every section with something to change keeps its own React
 * state, so using one does not redraw the others. Dialogs and debug pages leave the pane through
 * the navigator of the view context, while the rest is drawn in place. The two HTML views are
 * exported under the same name, so the car cards' one is imported as CardHtmlView.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useViewContext } from '../../../platform/page_container/container_host';
import { sw } from '../../../platform/screen_scale';
import { BarrageTestPage } from '../debug/barrage_test_page';
import { PRELOAD_PAGE_VIEW_URL, PreloadWebViewDemo } from '../debug/preload_web_view_demo';
import { BackGestureBlocker, showBackGestureBlockedCupertinoDialog } from '../dialog/back_gesture_blocker';
import { VxSimpleDialog } from '../dialog/vx_simple_dialog';
import { CommonHtmlView } from '../html/common_html_view';
import { CommonHtmlView as CardHtmlView } from '../html/car_card/common_html_view';
import { AutoFlowWidget } from '../layout/auto_flow_widget';
import { HorizonScrollCardsWidget } from '../layout/horizon_scroll_cards_widget';
import { DataLoadErrorView } from '../state/data_load_error_view';
import { DelayButton } from '../state/delay_button';
import { MultiStateWidget } from '../state/multi_state_widget';
import { NetState } from '../state/net_state';
import { DebounceButton } from '../widgets/debounce_button';
import { PointerEventSenderWrapper } from '../widgets/pointer_event_sender_wrapper';
import styles from './gallery.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Typed with plain numbers so that 99 can stand beside the NetState members; it is cast when
 * passed to MultiStateWidget. The numbers are also the React keys of the buttons, so no value may
 * appear twice.
 */
const STATES: Array<[string, number]> = [
  ['加载中', NetState.loadingState],
  ['404', NetState.error404State],
  ['网络错误', NetState.errorShowRefresh],
  ['空数据', NetState.emptyDataState],
  ['超时', NetState.timeOutState],
  ['成功', NetState.dataSuccessState],
  ['空白', NetState.blankState],
  ['加载车', NetState.loadingCarState],
  ['未知', 99],
];

/**
 * Two pieces of state pick the view: showDataError wins over state, which keeps its value
 * underneath. Both retry callbacks only raise the shared counter, so the error view stays on
 * screen and the note shows that the tap arrived.
 */
function StateViews() {
  const [state, setState] = useState<number>(NetState.loadingState);
  const [retries, setRetries] = useState(0);
  const [showDataError, setShowDataError] = useState(false);
  return (
    <Section title="页面状态">
      <div className={styles.buttons}>
        {STATES.map(([label, s]) => (
          <button
            key={s}
            type="button"
            className={`${styles.small} ${s === state && !showDataError ? styles.smallOn : ''}`}
            onClick={() => {
              // Has to be cleared too, or DataLoadErrorView would go on covering the state just
              // chosen.
              setShowDataError(false);
              setState(s);
            }}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className={`${styles.small} ${showDataError ? styles.smallOn : ''}`}
          onClick={() => setShowDataError(true)}
        >
          数据加载失败
        </button>
      </div>
      <div className={styles.note}>{`重试次数：${retries}`}</div>
      <div className={styles.stateBox}>
        {showDataError ? (
          <DataLoadErrorView retry={() => setRetries((n) => n + 1)} />
        ) : (
          <MultiStateWidget
            state={state as NetState}
            onRetry={() => setRetries((n) => n + 1)}
            contentBuilder={() => <div style={{ padding: 16 }}>内容已加载</div>}
          />
        )}
      </div>
    </Section>
  );
}

/**
 * Shows the ways a dialog can end: by its buttons, by the barrier, by a timer, and by a value
 * popped from inside. Each outcome is written to log, which the note below the buttons displays.
 * The single-button dialog is built anew for each tap and refuses barrier taps, while the other
 * simple dialogs share the kept object.
 */
function Dialogs() {
  const ctx = useViewContext();
  const [log, setLog] = useState('');
  // Holds one dialog object across renders. show() puts up a fresh copy under that object's
  // dialogKey, so isShowing() and dismiss() on the kept object reach the copy.
  const kept = useRef<VxSimpleDialog | null>(null);
  // Builds the dialog on first use and returns the same one afterwards. Its callbacks therefore
  // date from the render of that first use, which works because React keeps setLog the same for
  // the life of the component. The null button text falls back to 确定.
  const simple = () =>
    (kept.current ??= new VxSimpleDialog(null, false, '确定要删除这条浏览记录吗？', () => setLog('确定'), {
      title: '提示',
      onCancel: () => setLog('取消'),
      // The updater form reads the log as it is when the dialog goes away; the `log` variable
      // captured here would be out of date. With 取消 already logged, the note becomes 取消 · 已关闭.
      onDismiss: () => setLog((l) => `${l} · 已关闭`),
    }));
  return (
    <Section title="对话框">
      <div className={styles.buttons}>
        <button type="button" className={styles.small} onClick={() => void simple().show(ctx)}>
          双按钮
        </button>
        <button
          type="button"
          className={styles.small}
          onClick={() =>
            void new VxSimpleDialog('我知道了', true, '车源已下架', () => setLog('我知道了'), {
              isDismissible: false,
            }).show(ctx)
          }
        >
          单按钮
        </button>
        <button
          type="button"
          className={styles.small}
          onClick={() => {
            const d = simple();
            // Not awaited: the promise completes only when the route is closed, so the two seconds
            // would not start until then.
            void d.show(ctx);
            setTimeout(() => {
              // The user may have closed the dialog within the two seconds. dismiss() would then
              // find no state and return at once, and without this check the log would still say
              // that code had closed it. When it is open, the text waits for the route to be gone.
              if (d.isShowing()) void d.dismiss().then(() => setLog('两秒后由代码关闭'));
            }, 2000);
          }}
        >
          两秒后自动关闭
        </button>
        <button
          type="button"
          className={styles.small}
          onClick={() =>
            void showBackGestureBlockedCupertinoDialog(ctx, () => <BlockedDialogBody />).then(() =>
              setLog(`侧滑已恢复（${BackGestureBlocker.blockCounts().size} 个页面仍禁用）`),
            )
          }
        >
          禁止侧滑的对话框
        </button>
      </div>
      <div className={styles.note}>{log || '点击按钮试试'}</div>
    </Section>
  );
}

/**
 * Rendered by the dialog's builder, so it takes the view context for itself. Its button closes the
 * dialog by popping the navigator, which lets the caller's then() run and log how many entries
 * blockCounts() still has.
 */
function BlockedDialogBody() {
  const ctx = useViewContext();
  return (
    <div className={styles.cupertino}>
      <div className={styles.cupertinoText}>返回键和侧滑都不会关闭这个对话框</div>
      <button type="button" className={styles.cupertinoButton} onClick={() => ctx.navigator.pop(true)}>
        好的
      </button>
    </div>
  );
}

/**
 * Keeps three separate counters. The first two rise only for taps that DebounceButton and
 * DelayButton pass on, so quick tapping shows what they hold back. The third listens on the strip
 * inside PointerEventSenderWrapper and so shows that presses still reach the wrapped child.
 */
function Buttons() {
  const [debounced, setDebounced] = useState(0);
  const [delayed, setDelayed] = useState(0);
  const [downs, setDowns] = useState(0);
  return (
    <Section title="按钮">
      <div className={styles.buttons}>
        <DebounceButton
          interval={500}
          onTap={() => setDebounced((n) => n + 1)}
          child={<span className={styles.small}>{`防抖 500ms：${debounced}`}</span>}
        />
        <DelayButton
          width={120}
          height={28}
          decoration={{ background: '#102fa5', borderRadius: 14 }}
          child={<span style={{ color: '#fff', fontSize: 12 }}>{`锁 2 秒：${delayed}`}</span>}
          onTap={() => setDelayed((n) => n + 1)}
        />
      </div>
      <div className={styles.note}>横向滑动区：按下时通知宿主需要横向滑动</div>
      <PointerEventSenderWrapper
        tag="gallery_strip"
        enabled
        child={
          <div className={styles.strip} onPointerDown={() => setDowns((n) => n + 1)}>
            {['SUV', '轿车', 'MPV', '新能源', '准新车', '5万以内', '10万以内', '练手车'].map((t) => (
              <span key={t} className={styles.chip}>
                {t}
              </span>
            ))}
          </div>
        }
      />
      <div className={styles.note}>{`按下 ${downs} 次`}</div>
    </Section>
  );
}

/**
 * The lengths differ on purpose of layout: the same seven tags are placed in boxes 120, 200 and
 * 300 pixels wide, and a different number fits in each.
 */
const TAGS = ['准新车', '超值', '0过户', '原厂质保', '急售', '可迁全国', '里程少'];

/**
 * Compares one card widget with 8 and with 12 cards at the same width and item height. Only the
 * 12-card one reports exposure, and each report replaces the list in exposed instead of adding to
 * it.
 */
function Layouts() {
  const [exposed, setExposed] = useState<number[]>([]);
  const width = sw(316);
  // The index is zero-based and the label is not: card(0) reads 频道1.
  const card = (i: number) => (
    <div className={styles.card}>
      <div className={styles.cardIcon} />
      {`频道${i + 1}`}
    </div>
  );
  return (
    <Section title="排版">
      {[120, 200, 300].map((w) => (
        <div key={w} className={styles.flowBox} style={{ width: w }}>
          <AutoFlowWidget spacing={4} runSpacing={8} singleRun>
            {TAGS.map((t) => (
              <span key={t} className={styles.chip}>
                {t}
              </span>
            ))}
          </AutoFlowWidget>
        </div>
      ))}
      <div className={styles.note}>八张卡片：网格</div>
      <HorizonScrollCardsWidget
        cards={Array.from({ length: 8 }, (_, i) => card(i))}
        width={width}
        itemHeight={64}
      />
      <div className={styles.note}>十二张卡片：横向滑动</div>
      <HorizonScrollCardsWidget
        cards={Array.from({ length: 12 }, (_, i) => card(i))}
        width={width}
        itemHeight={64}
        onExposed={setExposed}
      />
      <div className={styles.note}>{`曝光：${exposed.join(', ')}`}</div>
    </Section>
  );
}

/**
 * The first three samples use the page base's view, the last two the car cards' view. The script
 * in the centred sample is removed by the sanitiser. The first card sample sets no option and gets
 * the single-line cut by default; the second turns on isMultiLine and limits the text to two
 * lines.
 */
function Html() {
  return (
    <Section title="HTML 文本">
      <CommonHtmlView
        html={'<span style="color:#FFFF5A37;font-family:DIN-Bold;font-size:18px">12.58</span>万'}
      />
      <CommonHtmlView
        isCenter
        html={'<span style="color:#102FA5">居中的文本</span>，<b>加粗</b><script>alert(1)</script>'}
      />
      <CommonHtmlView
        isSingleLine
        html={
          '<span style="color:#FF666666">单行：2020款 奔驰C级 C 260 L 运动版 4MATIC 首任车主 全程4S店保养</span>'
        }
      />
      <CardHtmlView
        html={'<span style="color:#FFFF5A37">首付3.2万</span> 月供2180元 · 车卡片的单行文本会截断'}
      />
      <CardHtmlView
        isMultiLine
        maxLines={2}
        html={
          '多行：<span style="font-family:DIN-Bold">2.0T</span> 自动 四驱 全景天窗 真皮座椅 倒车影像 定速巡航 无钥匙进入 一键启动 电动尾门'
        }
      />
    </Section>
  );
}

/**
 * Both buttons push a route that carries its own build function, so the page comes from that
 * closure and not from a lookup of the name in galleryRoutes.
 */
function DebugPages() {
  const ctx = useViewContext();
  return (
    <Section title="调试页面">
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.small}
          onClick={() =>
            void ctx.navigator.push({
              kind: 'page',
              settings: { name: 'vexlo://router/main/barrage/test', arguments: null },
              build: () => <BarrageTestPage />,
              transition: 'slideFromRight',
            })
          }
        >
          弹幕墙
        </button>
        <button
          type="button"
          className={styles.small}
          onClick={() =>
            void ctx.navigator.push({
              kind: 'page',
              settings: { name: PRELOAD_PAGE_VIEW_URL, arguments: null },
              build: () => <PreloadWebViewDemo />,
              transition: 'slideFromRight',
            })
          }
        >
          预加载网页
        </button>
      </div>
    </Section>
  );
}

/** Every shared view of the page base, one section each. */
export function GalleryViewsPane() {
  return (
    <div className={styles.scroll} data-testid="gallery-views">
      <StateViews />
      <Dialogs />
      <Buttons />
      <Layouts />
      <Html />
      <DebugPages />
    </div>
  );
}
