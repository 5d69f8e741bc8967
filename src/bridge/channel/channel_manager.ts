import { kHostQueryTimeoutMs } from '../../platform/timers';
import type { StdMap, StdValue } from '../../platform/value';
import { LogE, traceValue } from '../log/log_util';
import { trace } from '../../platform/log/trace';
import { TrackMethodType, trackMethodMap, trackTypeMap, type TrackType } from '../track/track_type';
import { trackingValueToString } from '../track/tracking_map_formatter';
import { textForm } from '../utils/text_form';
import { ChannelImManager } from './channel_im_manager';
import type { PluginListener } from './channel_plugin_bridge';
import { ChannelVolumeManager } from './channel_volume_manager';
import { CommonChannelManager } from './common_channel_manager';

export type { PluginListener } from './channel_plugin_bridge';

function fanOut(listeners: ReadonlySet<PluginListener>, method: string, data: StdValue): void {
  for (const l of [...listeners]) {
    try {
      l(method, data);
    } catch (e) {
      LogE(`plug-in listener failed on ${method}: ${textForm(e)}`);
    }
  }
}

/** The facade to the host: bus events, tracking, and the IM and volume plug-ins with their listeners. */
export class ChannelManager {
  private static instance: ChannelManager | null = null;

  readonly imListeners = new Set<PluginListener>();
  readonly volumeListeners = new Set<PluginListener>();
  // Bound once, as the one instance is made.
  private readonly commonMethodChannel: CommonChannelManager = CommonChannelManager.sInstance;
  readonly nativeImPlugin: ChannelImManager;
  readonly nativeVolumePlugin: ChannelVolumeManager;

  private constructor() {
    const im = new ChannelImManager();
    im.init();
    im.onEvent = (method, data) => fanOut(this.imListeners, method, data);
    this.nativeImPlugin = im;

    const volume = new ChannelVolumeManager();
    volume.init();
    volume.onEvent = (method, data) => fanOut(this.volumeListeners, method, data);
    this.nativeVolumePlugin = volume;
  }

  static get sInstance(): ChannelManager {
    return (ChannelManager.instance ??= new ChannelManager());
  }

  // ---- bus events to the host ----

  /**
   * Sends a bus event to the host; most callers do not wait for the reply. A host that has not
   * replied within the host-query limit fails it with a `WaitTimeoutError`.
   */
  sendMRLBusEvent(eventName: string, eventData: string): Promise<StdMap> {
    trace(`MRLBUS_CALL sendMRLBusEvent , eventName : ${eventName}, eventData : ${traceValue(eventData)}`);
    return this.commonMethodChannel.invokeNativeMethod(
      'MRLBUS_CALL',
      { eventName, eventData },
      { timeoutMs: kHostQueryTimeoutMs },
    );
  }

  // ---- IM ----

  addListener(listener: PluginListener): void {
    this.imListeners.add(listener);
  }

  removeListener(listener: PluginListener): void {
    this.imListeners.delete(listener);
  }

  registerImMsg(roomId: string): void {
    this.nativeImPlugin.registerImMsg(roomId);
  }

  unRegisterImMsg(): void {
    this.nativeImPlugin.unRegisterImMsg();
  }

  imSendVideoCallMessage(optType: number, text: string, extra: string, roomId: string): void {
    this.nativeImPlugin.sendVideoCallMessage(optType, text, extra, roomId);
  }

  imSendLiveChatMessage(text: string, ext2: string): void {
    this.nativeImPlugin.sendLiveChatMessage(text, ext2);
  }

  registerCustomerIm(chatId: string): Promise<string | null> {
    return this.nativeImPlugin.registerCustomerIm(chatId);
  }

  unRegisterCustomerIm(): Promise<string | null> {
    return this.nativeImPlugin.unRegisterCustomerIm();
  }

  /** imParams is the session's JSON text; an answer that is not a map gives null. */
  createCustomerImSession(imParams: string): Promise<StdMap | null> {
    return this.nativeImPlugin.createCustomerImSession(imParams);
  }

  sendCustomerImMessage(chatId: string, text: string): Promise<StdMap | null> {
    return this.nativeImPlugin.sendCustomerImMessage(chatId, text);
  }

  // ---- volume ----

  addVolumeListener(listener: PluginListener): void {
    this.volumeListeners.add(listener);
  }

  removeVolumeListener(listener: PluginListener): void {
    this.volumeListeners.delete(listener);
  }

  registerVolumeReceiver(): void {
    this.nativeVolumePlugin.registerReceiver();
  }

  unRegisterVolumeReceiver(): void {
    this.nativeVolumePlugin.unRegisterReceiver();
  }

  // ---- tracking ----

  /** Reports a tracking event; every value travels as its text form. Nothing waits for the host. */
  reportTrackingWithTrackType(type: TrackType, params: Readonly<Record<string, unknown>>): void {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) texts[key] = trackingValueToString(key, value);
    this.invokeTrackingWithMethodType(type, texts);
  }

  /** The same for maps without null values. */
  reportTrackingWithTrackType2(
    type: TrackType,
    params: Readonly<Record<string, NonNullable<unknown>>>,
  ): void {
    this.reportTrackingWithTrackType(type, params);
  }

  invokeTrackingWithMethodType(type: TrackType, params: Record<string, string>): void {
    this.commonMethodChannel.invokeNativeTrackingInfo(
      trackMethodMap[TrackMethodType.reportTrack],
      trackTypeMap[type],
      params,
    );
  }

  /** Tests only: the next `sInstance` starts afresh. */
  static resetForTest(): void {
    const m = ChannelManager.instance;
    m?.nativeImPlugin.disposeForTest();
    m?.nativeVolumePlugin.disposeForTest();
    ChannelManager.instance = null;
  }
}
