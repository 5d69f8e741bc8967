import { isStdMap, type StdMap } from '../../platform/value';
import { ChannelPluginBridge } from './channel_plugin_bridge';

/** The host's instant-messaging plug-in. */
export class ChannelImManager extends ChannelPluginBridge {
  constructor() {
    super('vxf_im', 'vxf_im/event_channel');
  }

  registerImMsg(roomId: string): void {
    this.startUse('room');
    this.fireAndForget('registerImMsg', { roomId });
  }

  /**
   * The host is told only when the last user of room messages leaves (a room, the waiting page): its
   * registration names no user, so it would stop them all.
   */
  unRegisterImMsg(): void {
    if (this.endUse('room')) this.fireAndForget('unRegisterImMsg');
  }

  sendVideoCallMessage(optType: number, text: string, extra: string, roomId: string): void {
    this.fireAndForget('sendVideoCallMessage', { optType, text, extra, roomId });
  }

  sendLiveChatMessage(text: string, ext2: string): void {
    this.fireAndForget('sendLiveChatMessage', { text, ext2 });
  }

  async registerCustomerIm(chatId: string): Promise<string | null> {
    this.startUse('customer');
    return textAnswer(await this.methodChannel.invokeMethod('registerCustomerIm', { chatId }));
  }

  /** Like the room's: the host's unregister names no chat, so it goes only when the last chat leaves. */
  async unRegisterCustomerIm(): Promise<string | null> {
    if (!this.endUse('customer')) return null;
    return textAnswer(await this.methodChannel.invokeMethod('unRegisterCustomerIm'));
  }

  async createCustomerImSession(imParams: string): Promise<StdMap | null> {
    const answer = await this.methodChannel.invokeMethod('createCustomerImSession', { imParams });
    return isStdMap(answer) ? answer : null;
  }

  async sendCustomerImMessage(chatId: string, text: string): Promise<StdMap | null> {
    const answer = await this.methodChannel.invokeMethod('sendCustomerImMessage', { chatId, text });
    return isStdMap(answer) ? answer : null;
  }
}

function textAnswer(answer: unknown): string | null {
  return typeof answer === 'string' ? answer : null;
}
