import {
  dispatchFrame,
  InOrderDelivery,
  type Frame,
  type FrameListener,
  type HostLink,
} from '../../src/platform/link';
import { decodeFrame, encodeFrame } from '../../src/platform/native_bridge_link';
import type { BareBridge } from './bare_bridge';

/**
 * The host's end of the JSON transport: what the app posts to the bridge arrives here as text, and
 * frames to the app go to the app's receive function as text, as between a web view and its native host.
 */
export class BridgeHostLink implements HostLink {
  private readonly listeners = new Set<FrameListener>();
  // The app posts from inside its own send: answer on a later task, as a native host does, in the order
  // the app posted.
  private readonly inbox = new InOrderDelivery<unknown>((frame) =>
    dispatchFrame(this.listeners, frame, 'bare host'),
  );

  constructor(
    bridge: Pick<BareBridge, 'connect'>,
    private readonly target: Pick<Window, 'vexloReceiveFrame'> = window,
  ) {
    bridge.connect((text) => this.receive(text));
  }

  send(frame: Frame): void {
    const receive = this.target.vexloReceiveFrame;
    if (!receive) {
      console.warn('[bare host] the app has no receive function yet; frame dropped');
      return;
    }
    receive(encodeFrame(frame));
  }

  onReceive(l: FrameListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private receive(text: string): void {
    let frame: unknown;
    try {
      frame = decodeFrame(text);
    } catch (e) {
      console.warn('[bare host] dropped a frame that is not JSON', e);
      return;
    }
    this.inbox.push(frame);
  }
}
