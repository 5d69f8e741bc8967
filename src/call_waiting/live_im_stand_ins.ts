import { ChannelManager, type PluginListener } from '../bridge/channel/channel_manager';
import { JsonReadError } from '../bridge/utils/json_read';
import type { StdMap, StdValue } from '../platform/value';

// Stand-ins until the live services and the room engine land in src/live: only what the call's long
// link reads of an IM message, of a shop action message and of the IM listener holder.

function strictText(m: StdMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError([key], 'string', v);
  return v;
}

function strictNumber(m: StdMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number') throw new JsonReadError([key], 'number', v);
  return v;
}

/** An IM message; a field of the wrong JSON type fails the whole message. */
export class ChatMsgEntity {
  optType: number | null = null;
  content: string | null = null;
  sceneId: string | null = null;

  static fromJson(m: StdMap): ChatMsgEntity {
    const r = new ChatMsgEntity();
    r.optType = strictNumber(m, 'optType');
    r.content = strictText(m, 'content');
    r.sceneId = strictText(m, 'sceneId');
    return r;
  }
}

/** An IM action message. */
export class LiveShopMsgModel {
  action: string | null = null;
  extraData: StdValue | null = null;
  trackingData: StdValue | null = null;

  static fromJson(m: StdMap): LiveShopMsgModel {
    const r = new LiveShopMsgModel();
    r.action = strictText(m, 'action');
    r.extraData = m.extraData ?? null;
    r.trackingData = m.trackingData ?? null;
    return r;
  }
}

/** Holds one IM listener in the channel manager's set. */
export class LiveImHelper {
  private listener: PluginListener | null = null;

  initListener(listener: PluginListener): void {
    this.listener = listener;
    ChannelManager.sInstance.addListener(listener);
  }

  removeListener(): void {
    if (this.listener === null) return;
    ChannelManager.sInstance.removeListener(this.listener);
    this.listener = null;
  }
}
