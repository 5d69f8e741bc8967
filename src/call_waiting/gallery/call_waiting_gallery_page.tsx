/*
 * Shows the call-waiting bars, car card, device detection and dialogs on one page with fixed
 * sample data, so each can be tried without a call. Four dialogs appear twice: pushed as routes
 * through showWaitingDialog, whose result goes to routeResult, and drawn in place by InlineDialog,
 * whose callback fills the inline map under the dialog's name. The top bar's red packet controller
 * lives as long as the page, while the red packet button makes a new controller for each press.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import { WaitingRedPacketController } from '../clock/waiting_red_packet_controller';
import { CallPageRedPacket } from '../data/call_page_config';
import { WaitingCarSourceModel } from '../data/waiting_services';
import { DetectionPage } from '../detection_page';
import { RouteService } from '../../live/route/route_service';
import {
  WaitingCallProgressBar,
  WaitingCallProgressLoading,
  WaitingCarCard,
  WaitingTopBar,
} from '../views/waiting_bars';
import {
  showWaitingDialog,
  WaitingBackgroundDisconnectDialog,
  WaitingCallFailDialog,
  WaitingExitConfirmDialog,
  WaitingRedPacketDialog,
  WaitingTimeoutDialog,
} from '../views/waiting_dialogs';

export const kCallWaitingGalleryUrl = 'vexlo://router/main/callWaitingGallery';

/**
 * The price ends in 万, so the card shows 23.58 and the unit apart; the link is not blank, so a tap
 * on the card reaches RouteService.
 */
const kCar = new WaitingCarSourceModel(
  null,
  '宝马3系 2022款 325Li M运动套装',
  '2022年上牌 | 1.8万公里 | 上海',
  '23.58万',
  'vexlo://router/main/demoSecond',
);

/**
 * Each name serves as button label, test id suffix, result prefix and InlineDialog's switch key,
 * so a new entry needs a case there too. The builders pass no onAction, which makes the dialogs
 * pop their route with the choice. The blank message makes the fail dialog show its default text.
 */
const kDialogs: Array<[string, () => ReactNode]> = [
  ['timeout', () => <WaitingTimeoutDialog />],
  ['exit', () => <WaitingExitConfirmDialog />],
  ['background', () => <WaitingBackgroundDisconnectDialog />],
  ['fail', () => <WaitingCallFailDialog message="  " />],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 0', borderBottom: '1px solid #333' }}>
      <h3 style={{ color: '#9aa0a6', fontSize: 13, margin: '0 12px 8px' }}>{title}</h3>
      {children}
    </section>
  );
}

/** Every dialog and bar of the call-waiting pages, for the demo host. */
export function CallWaitingGalleryPage() {
  const ctx = useViewContext();
  // The initializer form keeps one controller across renders; building it in the render body would
  // restart the countdown at each state change.
  const [redPacket] = useState(() => {
    const r = new WaitingRedPacketController();
    // Configured at second 12 of a 30 s wait: the banner shows 18 s.
    r.applyRedPacket(new CallPageRedPacket(1, null, 30, null, 200, null), 12);
    return r;
  });
  // The page made this controller, so the page disposes it when it unmounts.
  useEffect(() => () => redPacket.dispose(), [redPacket]);
  // Last choice of each inline dialog by name; a name without an entry shows an empty text.
  const [inline, setInline] = useState<Record<string, string>>({});
  // One line shared by the top bar and all route dialogs, the latest result replacing the one
  // before: 'close', 'timeout:recall', or 'timeout:none' when a dialog completes without an
  // action.
  const [routeResult, setRouteResult] = useState('');

  return (
    <div
      data-testid="call-waiting-gallery"
      style={{ background: '#16171b', color: '#fff', minHeight: '100%', overflowY: 'auto' }}
    >
      <Section title="顶部栏">
        <WaitingTopBar
          header={null}
          onClose={() => setRouteResult('close')}
          redPacketController={redPacket}
        />
      </Section>
      <Section title="呼叫进度">
        <WaitingCallProgressBar header={null} callingBar={null} elapsedSeconds={12} />
      </Section>
      <Section title="车源卡片">
        <div style={{ padding: '0 12px' }}>
          <WaitingCarCard carSource={kCar} openUrl={(url) => RouteService.openPageUrl(ctx, url)} />
        </div>
      </Section>
      <Section title="加载框">
        <div style={{ position: 'relative', height: 60 }}>
          <WaitingCallProgressLoading label="加载中..." />
        </div>
      </Section>
      <Section title="设备检测">
        <DetectionPage autoStart />
      </Section>
      <Section title="弹窗（路由）">
        <div style={{ display: 'flex', gap: 8, padding: '0 12px', flexWrap: 'wrap' }}>
          {kDialogs.map(([name, build]) => (
            <button
              key={name}
              type="button"
              data-testid={`gallery-open-${name}`}
              onClick={() =>
                void showWaitingDialog<string>(ctx, build).then((a) =>
                  setRouteResult(`${name}:${a ?? 'none'}`),
                )
              }
            >
              {name}
            </button>
          ))}
          <button
            type="button"
            data-testid="gallery-open-redPacket"
            onClick={() => {
              // An issued packet of its own, so that the banner above keeps counting.
              const issued = new WaitingRedPacketController();
              // A wait of 0 seconds applied at second 0 leaves nothing to count down, so the
              // packet is issued at once.
              issued.applyRedPacket(new CallPageRedPacket(1, null, 0, null, 200, null), 0);
              // Tells the two endings apart, since the dialog pops without a result either way.
              // onClose runs before the route is popped, so the flag is already set when the
              // promise completes; the timer leaves it false, which reads as timeout.
              let closed = false;
              void showWaitingDialog(ctx, () => (
                <WaitingRedPacketDialog controller={issued} onClose={() => (closed = true)} />
              )).then(() => {
                // Disposed only after the route completes, because the dialog reads the controller
                // and calls dismissDialog on it until then.
                issued.dispose();
                setRouteResult(`redPacket:${closed ? 'closed' : 'timeout'}`);
              });
            }}
          >
            redPacket
          </button>
        </div>
        <div data-testid="gallery-route-result" style={{ padding: '8px 12px' }}>
          {routeResult}
        </div>
      </Section>
      <Section title="弹窗（内嵌）">
        {kDialogs.map(([name]) => (
          <div key={name} style={{ margin: '8px 0' }}>
            <InlineDialog name={name} onAction={(a) => setInline((m) => ({ ...m, [name]: a }))} />
            <div data-testid={`gallery-inline-result-${name}`} style={{ textAlign: 'center' }}>
              {inline[name] ?? ''}
            </div>
          </div>
        ))}
      </Section>
    </div>
  );
}

/**
 * Passing onAction sends the choice to the caller, so pressing a button here does not pop the
 * gallery's own route.
 */
function InlineDialog({ name, onAction }: { name: string; onAction: (a: string) => void }) {
  switch (name) {
    case 'timeout':
      return <WaitingTimeoutDialog onAction={onAction} />;
    case 'exit':
      return <WaitingExitConfirmDialog onAction={onAction} />;
    case 'background':
      return <WaitingBackgroundDisconnectDialog onAction={onAction} />;
    // Takes 'fail' and any name without a case of its own; the empty message again gives the
    // default text.
    default:
      return <WaitingCallFailDialog message="" onAction={onAction} />;
  }
}
