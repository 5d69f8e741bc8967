import type { Frame } from '../../src/platform/link';
import type { StdMap } from '../../src/platform/value';
import type { SimLog } from './sim_log';

/** What every service of the simulator needs from it: the link, the log and change notification. */
export interface SimContext {
  send(frame: Frame): void;
  /** A page-container event frame to the app. */
  sendEvent(key: string, args: StdMap): void;
  readonly log: SimLog;
  /** Tells the demo chrome that something it shows has changed. */
  changed(): void;
}

/** The reply event of router, bus and network messages. */
export const CALLBACK_KEY = 'MRLCHANNEL_CALLBACK';
export const INVOKE_ID = '_INVOKE_ID';
