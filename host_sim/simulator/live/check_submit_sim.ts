import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  CHECK_STEP_FAILED_DATA,
  checkSubmitScriptAnswer,
  kCheckFailMessage,
  type CheckStepScript,
} from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture, NetworkRequest } from '../network_service';
import { keepRecord } from '../records';
import { liveRoomOf, liveSimOf } from './live_sim';

// The inspection room's step script on "submitAction": the actions it knows answer from the script,
// the step button's answer follows the demo switch. The path's own live switch (failure, no answer,
// slow) still applies: the script steps aside while it is on.

export const kSubmitActionPath = '/mall-usercenter/live/roomAction/submitAction';
export const kCheckFailCode = 1001;

function text(v: StdValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

const sims = new WeakMap<HostSimulator, CheckSubmitSim>();

export class CheckSubmitSim {
  step: CheckStepScript = 'questions';
  /** The posts the script answered, oldest first. */
  readonly posts: StdMap[] = [];
  private readonly answerFixture: NetworkFixture;
  private readonly failFixture: NetworkFixture;
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const scripted = (p: StdMap) =>
      liveRoomOf(p) !== null &&
      (liveSimOf(this.sim)?.modes.get(kSubmitActionPath) ?? 'ok') === 'ok' &&
      checkSubmitScriptAnswer(text(p.action), this.step) !== null;
    this.answerFixture = {
      apiType: 'mApi',
      path: kSubmitActionPath,
      match: (p, req) => (req.method === 'POST' || req.method === 'POST_FORM') && scripted(p),
      data: (req) => this.answer(req),
    };
    // A refusal that still carries data: the client shows its message.
    this.failFixture = {
      ...this.answerFixture,
      match: (p, req) => this.answerFixture.match!(p, req) && this.failsNow(p),
      code: kCheckFailCode,
      message: kCheckFailMessage,
      data: (req) => {
        this.record(req, 'failsWithData');
        return CHECK_STEP_FAILED_DATA;
      },
    };
    for (const f of [this.answerFixture, this.failFixture]) this.disposers.push(this.sim.network.add(f));
  }

  private failsNow(p: StdMap): boolean {
    return this.step === 'failsWithData' && checkSubmitScriptAnswer(text(p.action), 'questions') !== null;
  }

  private answer(req: NetworkRequest): StdValue {
    this.record(req, this.step);
    return checkSubmitScriptAnswer(text(req.params.action), this.step);
  }

  private record(req: NetworkRequest, step: string): void {
    const body = { ...req.params };
    keepRecord(this.posts, body);
    this.sim.log.add('network', `inspection step "${text(req.params.action)}" (${step})`, body);
    this.sim.changed();
  }

  setStep(step: CheckStepScript): void {
    this.step = step;
    this.sim.log.add('network', `inspection step switch: ${step}`);
    this.sim.changed();
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }
}

/** Adds the inspection step script to a simulator (once); register it after the live rooms. */
export function registerCheckSubmitSim(sim: HostSimulator): CheckSubmitSim {
  let s = sims.get(sim);
  if (!s) {
    s = new CheckSubmitSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function checkSubmitSimOf(sim: HostSimulator): CheckSubmitSim | undefined {
  return sims.get(sim);
}
