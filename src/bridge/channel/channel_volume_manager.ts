import { ChannelPluginBridge } from './channel_plugin_bridge';

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * The media volume as a fraction. Hosts answer on one of three scales: a fraction, the 0–15 steps of
 * the music stream, or a percentage.
 */
export function volumeFraction(answer: unknown): number | null {
  let v: number;
  if (typeof answer === 'number') v = answer;
  else if (typeof answer === 'bigint') v = Number(answer);
  else return null;
  if (Number.isNaN(v)) return null;
  if (v <= 1) return clamp01(v);
  if (v <= 15) return clamp01(v / 15);
  return clamp01(v / 100);
}

/** The host's media-volume plug-in. */
export class ChannelVolumeManager extends ChannelPluginBridge {
  constructor() {
    super('vxf_volume', 'vxf_volume/event_channel');
  }

  registerReceiver(): void {
    this.startUse('volume');
    this.fireAndForget('registerReceiver');
  }

  /** The host is told only when the last feed leaves: its switch has no user, so it would stop them all. */
  unRegisterReceiver(): void {
    if (this.endUse('volume')) this.fireAndForget('unRegisterReceiver');
  }

  /** The media volume from 0 to 1, or null when the host gives none; never fails. */
  async getMediaVolume(): Promise<number | null> {
    try {
      return volumeFraction(await this.methodChannel.invokeMethod('getMediaVolume'));
    } catch {
      return null;
    }
  }
}
