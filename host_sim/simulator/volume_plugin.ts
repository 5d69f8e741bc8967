import type { ChannelService, StreamService, StreamSink } from './channel_service';
import type { SimContext } from './sim_context';

export const VOLUME_CHANNEL = 'vxf_volume';
export const VOLUME_EVENT_CHANNEL = 'vxf_volume/event_channel';

/** The device's media volume, 0..1, and its change events. */
export class VolumePlugin {
  private current: number;
  private sink: StreamSink | null = null;
  /** Whether the app has asked to hear about volume changes. */
  receiverRegistered = false;

  constructor(
    private readonly ctx: SimContext,
    channels: ChannelService,
    streams: StreamService,
    initial = 0.6,
  ) {
    this.current = clamp(initial);
    channels.handle(VOLUME_CHANNEL, 'registerReceiver', () => {
      this.receiverRegistered = true;
      return null;
    });
    channels.handle(VOLUME_CHANNEL, 'unRegisterReceiver', () => {
      this.receiverRegistered = false;
      return null;
    });
    channels.handle(VOLUME_CHANNEL, 'getMediaVolume', () => this.current);
    streams.register(VOLUME_EVENT_CHANNEL, {
      onListen: (_args, _emit, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  get volume(): number {
    return this.current;
  }

  /** Ends the volume event stream, as a host does on its own (a plug-in restart). */
  endStream(): void {
    this.sink?.end();
    this.sink = null;
  }

  /** The user pressed a volume key (the demo's slider). */
  setVolume(v: number): void {
    const next = clamp(v);
    if (next === this.current) return;
    this.current = next;
    this.sink?.emit({ method: 'MRLVOLUMECHANGE_CALL', data: next });
    this.ctx.changed();
  }
}

function clamp(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}
