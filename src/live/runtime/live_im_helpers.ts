/*
 * Links live room code to the app-wide ChannelManager in both directions: listeners are added for
 * incoming messages, while chat texts and user actions go out. A chat session holds one callback
 * at a time, and opening another closes the earlier one first. User actions take a separate path,
 * packed as JSON and sent through RtcRoomManager.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { PluginListener } from '../../bridge/channel/channel_plugin_bridge';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { ChatSendSourceModel } from '../data/im_message_models';
import { RtcRoomManager } from './rtc_room_manager';

/** The slot of the room's IM control listener. */
export class LiveImHelper {
  private listener: PluginListener | null = null;

  initListener(listener: PluginListener): void {
    this.listener = listener;
    ChannelManager.sInstance.addListener(listener);
  }

  removeListener(): void {
    // A second call finds null and does nothing, so cleanup may run more than once.
    if (this.listener === null) return;
    ChannelManager.sInstance.removeListener(this.listener);
    this.listener = null;
  }
}

/** One room entry's chat: registration with the host and its chat callback. */
export class RtcLiveImHelper {
  private callback: PluginListener | null = null;
  private readonly registerImMsg = (roomId: string) => ChannelManager.sInstance.registerImMsg(roomId);
  private readonly unRegisterImMsg = () => ChannelManager.sInstance.unRegisterImMsg();
  private readonly addListener = (l: PluginListener) => ChannelManager.sInstance.addListener(l);
  private readonly removeListener = (l: PluginListener) => ChannelManager.sInstance.removeListener(l);

  initChat(roomId: string, callback: PluginListener): void {
    // Ends the earlier chat first, so its callback and registration do not outlive the move to a
    // new room.
    this.closeChatHelper();
    this.callback = callback;
    this.registerImMsg(roomId);
    this.addListener(callback);
  }

  closeChatHelper(): void {
    // Without an open chat nothing is unregistered, which also covers the first initChat.
    if (this.callback === null) return;
    this.removeListener(this.callback);
    this.unRegisterImMsg();
    this.callback = null;
  }

  sendMsg(text: string, source: string): void {
    ChannelManager.sInstance.imSendLiveChatMessage(text, ChatSendSourceModel.getSourceModel(source));
  }
}

export const UserActionHelper = {
  sendUserActionMsg(
    actionId: string | null,
    actionText: string | null,
    o: { carTitle?: string | null; clueId?: string | null; extraData?: StdMap | null } = {},
  ): void {
    const map: StdMap = {};
    // Null and empty values leave their key out: action 'a1' with no text and no options gives
    // {"actionId":"a1"}.
    if (actionId) map.actionId = actionId;
    if (o.clueId) map.clueId = o.clueId;
    if (o.carTitle) map.carTitle = o.carTitle;
    if (actionText) map.actionText = actionText;
    if (o.extraData && Object.keys(o.extraData).length > 0) map.extraData = o.extraData;
    RtcRoomManager.sInstance.sendEmptyMsg(49, stringifyJson(map), null);
  },
};
