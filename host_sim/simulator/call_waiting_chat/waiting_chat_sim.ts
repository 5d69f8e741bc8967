/*
 * Plays the host's part of the assistant chat: it serves the IM parameters, opens sessions and
 * answers sent texts with scripted events. The path runs from parameters to session to
 * registration to message, and the clue found in the parameters is remembered per chat id, so that
 * a later answer speaks of the right car. The public mode fields are read at the time of each
 * call, so a switch acts on the next call. One simulation exists per host until it is disposed.
 */
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  chatScriptSteps,
  customerImParamsData,
  earlyChatSteps,
  kCallCarReportPath,
  kCallCarReportTitle,
  kChatLongClueId,
  longChatSteps,
  type ChatScript,
  type ChatStep,
  type ImParamsMode,
} from '../../fixtures/call_waiting/chat_fixtures';
import { callCarOf } from '../../fixtures/call_waiting/call_cars';
import { IM_CHANNEL } from '../bridge/im_plugin';
import { registerBridgePlugins } from '../bridge/register_bridge_plugins';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';

/** How "createCustomerImSession" answers. */
export type ChatSessionMode = 'ok' | 'textCode' | 'refused' | 'notMap' | 'silent';

/**
 * Anything but a map counts as having no arguments, so the handlers fall back to their defaults
 * and don't throw.
 */
function argsOf(v: StdValue): StdMap {
  return isStdMap(v) ? v : {};
}

/**
 * The parameters arrive as JSON text. A value that isn't a string, broken JSON or a missing clue
 * gives an empty string.
 */
function clueOf(imParams: StdValue | undefined): string {
  if (typeof imParams !== 'string') return '';
  try {
    const m: unknown = JSON.parse(imParams);
    return isStdMap(m) ? String(m.clueId ?? '') : '';
  } catch {
    return '';
  }
}

/**
 * Keyed weakly, so an entry here doesn't by itself keep a discarded host alive.
 */
const sims = new WeakMap<HostSimulator, WaitingChatSim>();

/** The assistant chat's host side: the IM parameters, the customer-IM sessions and their scripted answers. */
export class WaitingChatSim {
  paramsMode: ImParamsMode = 'base64';
  sessionMode: ChatSessionMode = 'ok';
  script: ChatScript = 'full';
  /** Texts the app sent to the assistant, oldest first. */
  readonly sent: string[] = [];
  /**
   * Chat id to the clue its session was opened with; written in createSession, read for each sent
   * text.
   */
  private readonly clues = new Map<string, string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly disposers: Array<() => void> = [];
  private nextSession = 1;
  private nextMsg = 1;

  constructor(private readonly sim: HostSimulator) {
    const im = registerBridgePlugins(sim).im;
    this.disposers.push(sim.network.add(this.paramsFixture));
    // The answer card's "查看更多" opens the host's report of the car.
    this.disposers.push(sim.router.nativePage(kCallCarReportPath, kCallCarReportTitle));
    const ch = sim.channels;
    this.disposers.push(
      ch.handle(IM_CHANNEL, 'createCustomerImSession', (a) => this.createSession(argsOf(a))),
      ch.handle(IM_CHANNEL, 'registerCustomerIm', (a) => {
        const chatId = String(argsOf(a).chatId ?? '');
        im.customerChatId = chatId;
        sim.changed();
        if (this.script === 'beforeSend') this.play(earlyChatSteps(chatId));
        return 'success';
      }),
      ch.handle(IM_CHANNEL, 'sendCustomerImMessage', (a) => {
        const args = argsOf(a);
        const chatId = String(args.chatId ?? '');
        const text = String(args.text ?? '');
        im.outgoing.push({ method: 'sendCustomerImMessage', args });
        this.sent.push(text);
        sim.log.add('channel', `assistant chat: the user sent "${text}"`);
        const msgId = `ai_${String(this.nextMsg++).padStart(4, '0')}`;
        // The long clue goes before the script switch: its session plays the long steps whatever
        // script is chosen.
        const long = this.clues.get(chatId) === kChatLongClueId;
        // The answer is about the car whose clue the session was opened with.
        const car = callCarOf(this.clues.get(chatId));
        // play only starts timers, so the success reply below is returned before the first step is
        // emitted, even one without a pause.
        this.play(long ? longChatSteps(chatId, msgId) : chatScriptSteps(this.script, chatId, msgId, car));
        sim.changed();
        return { code: 0, message: 'success' };
      }),
    );
  }

  private readonly paramsFixture: NetworkFixture = {
    apiType: 'mApi',
    path: '/mall-usercenter/customer/native/im',
    // The car list's advisor chat asks the same path; only the assistant's scene is ours.
    match: (p) => String(p.scene ?? '') === '729',
    // 'fails' is not a form of payload, so it borrows 'base64' here; the failure itself comes from
    // the error set in setParamsMode.
    data: (r) =>
      customerImParamsData(
        this.paramsMode === 'fails' ? 'base64' : this.paramsMode,
        String(r.params.clueId ?? ''),
      ),
  };

  setParamsMode(mode: ImParamsMode): void {
    this.paramsMode = mode;
    this.paramsFixture.error = mode === 'fails' ? { code: 500, message: '服务繁忙' } : undefined;
    this.sim.changed();
  }

  private createSession(args: StdMap): StdValue | Promise<StdValue> {
    const n = this.nextSession++;
    // Numbered by session: the third is cs_chat_0003, or 14 (12 + 3 - 1) in the textCode mode.
    const chatId =
      this.sessionMode === 'textCode' ? String(12 + n - 1) : `cs_chat_${String(n).padStart(4, '0')}`;
    // Kept under the id's text form, since the message handler turns an incoming id into text
    // before its lookup; a numeric 12 finds the entry '12'.
    this.clues.set(chatId, clueOf(args.imParams));
    switch (this.sessionMode) {
      case 'textCode':
        return { code: '0', chatId: 12 + n - 1, message: 'success' };
      case 'refused':
        return { code: 1, message: '会话创建失败' };
      case 'notMap':
        return 'session failed';
      case 'silent':
        // A promise that is never settled, so the app's call stays without an answer.
        return new Promise<StdValue>(() => {});
      default:
        return { code: 0, chatId, message: 'success' };
    }
  }

  /** Plays events on the IM event channel, each after its pause. */
  private play(steps: readonly ChatStep[]): void {
    const im = registerBridgePlugins(this.sim).im;
    let at = 0;
    for (const s of steps) {
      // Pauses are relative to the step before: waits of 100, 50 and 50 ms fire at 100, 150 and
      // 200 ms.
      at += s.waitMs;
      const t = setTimeout(() => {
        // A fired timer leaves the set, which so holds just the pending ones for dispose to
        // cancel.
        this.timers.delete(t);
        im.emit(s.method, s.data);
      }, at);
      this.timers.add(t);
    }
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // splice empties the list as it hands out the disposers, so a second dispose doesn't run them
    // again.
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }
}

export function registerWaitingChatSim(sim: HostSimulator): WaitingChatSim {
  // Returning the existing simulation keeps the fixture and the channel handlers from being added
  // to the same host twice.
  const existing = sims.get(sim);
  if (existing) return existing;
  const s = new WaitingChatSim(sim);
  sims.set(sim, s);
  return s;
}

export function waitingChatSimOf(sim: HostSimulator): WaitingChatSim | undefined {
  return sims.get(sim);
}
