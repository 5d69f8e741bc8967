/*
 * Plays the host's side of instant messaging for the app. Building the plug-in registers its
 * method handlers and its event stream on the simulator. Calls from the app update the fields here
 * or are recorded, and most then report a change to the simulator; events go the other way through
 * the sink that the app's listening provides. Without an active sink an event is logged and
 * dropped.
 */
import type { StdMap, StdValue } from '../../../src/platform/value';
import type { StreamSink } from '../channel_service';
import type { HostSimulator } from '../host_simulator';

export const IM_CHANNEL = 'vxf_im';
export const IM_EVENT_CHANNEL = 'vxf_im/event_channel';

/**
 * Reduces a call's arguments to a map. Null, plain values, lists and byte arrays give an empty
 * map, so handlers can read a field without checking first.
 */
function argsOf(v: StdValue): StdMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array) ? v : {};
}

/** The host's IM plug-in: room and customer-service sessions, and IM events sent on demand. */
export class ImPlugin {
  /** The room whose messages the app asked for ("registerImMsg"). */
  roomId: string | null = null;
  /** The customer-service chat the app registered. */
  customerChatId: string | null = null;
  /** Messages the app sent through the plug-in, oldest first. */
  readonly outgoing: Array<{ method: string; args: StdMap }> = [];
  /**
   * Set while the app listens and null before and after; the sink's own `active` flag is checked
   * as well before use.
   */
  private sink: StreamSink | null = null;
  private nextSession = 1;
  private nextMsg = 1;

  constructor(private readonly sim: HostSimulator) {
    const ch = sim.channels;
    ch.handle(IM_CHANNEL, 'registerImMsg', (a) => {
      // A missing room id is kept as '', which stays distinct from null, the value for no
      // registration.
      this.roomId = String(argsOf(a).roomId ?? '');
      sim.changed();
      return null;
    });
    ch.handle(IM_CHANNEL, 'unRegisterImMsg', () => {
      this.roomId = null;
      sim.changed();
      return null;
    });
    ch.handle(IM_CHANNEL, 'sendVideoCallMessage', (a) => this.record('sendVideoCallMessage', a));
    ch.handle(IM_CHANNEL, 'sendLiveChatMessage', (a) => this.record('sendLiveChatMessage', a));
    ch.handle(IM_CHANNEL, 'registerCustomerIm', (a) => {
      this.customerChatId = String(argsOf(a).chatId ?? '');
      sim.changed();
      return 'success';
    });
    ch.handle(IM_CHANNEL, 'unRegisterCustomerIm', () => {
      this.customerChatId = null;
      sim.changed();
      return 'success';
    });
    // Ids count up from 1, padded to four digits: "cs_0001", then "cs_0002". Nothing is stored
    // here; the chat becomes current when the app registers it.
    ch.handle(IM_CHANNEL, 'createCustomerImSession', () => ({
      code: 0,
      chatId: `cs_${String(this.nextSession++).padStart(4, '0')}`,
      message: 'success',
    }));
    ch.handle(IM_CHANNEL, 'sendCustomerImMessage', (a) => {
      // The null from `record` is ignored, because this method answers with a map and a message id
      // of its own ("m1", "m2", …).
      this.record('sendCustomerImMessage', a);
      return {
        code: 0,
        chatId: String(argsOf(a).chatId ?? ''),
        message: 'success',
        msgId: `m${this.nextMsg++}`,
      };
    });
    sim.streams.register(IM_EVENT_CHANNEL, {
      onListen: (_args, _emit, sink) => {
        this.sink = sink;
        sim.changed();
      },
      onCancel: () => {
        this.sink = null;
        sim.changed();
      },
    });
  }

  get listening(): boolean {
    return this.sink?.active ?? false;
  }

  /** Sends an IM event {method, data}; false when the app is not listening. */
  emit(method: string, data: StdValue): boolean {
    if (!this.sink?.active) {
      this.sim.log.add('channel', `IM event ${method} dropped: the app is not listening`);
      return false;
    }
    this.sim.log.add('channel', `IM event ${method}`, { method, data });
    this.sink.emit({ method, data });
    return true;
  }

  receiveOneMsg(data: StdValue): boolean {
    return this.emit('receiveOneMsg', data);
  }

  receiveMsgList(list: StdValue[]): boolean {
    return this.emit('receiveMsgList', list);
  }

  /**
   * Returns null so that handlers can pass it on directly as the channel's answer.
   */
  private record(method: string, args: StdValue): null {
    this.outgoing.push({ method, args: argsOf(args) });
    this.sim.changed();
    return null;
  }
}
