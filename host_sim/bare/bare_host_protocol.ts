// The messages between the bare host's page and its simulator, which runs in a worker.
import type { RoomLeftovers } from '../simulator/live/room_leftovers';

/** The host-side calls the bench and the browser tests make (`window.__bareHost`). */
export interface BareHostControl {
  openContainer(url: string): void;
  closeCurrent(): void;
  /** Forgets the simulator's records (log, requests, messages). */
  clearRecords(): void;
  /** Sends the open room one of the demo host's room messages, by its button's label ("46 五条飘屏"). */
  roomControl(label: string): void;
  /** Viewers' chat in the open room at this many messages a second, added to its own, until it closes. */
  chatAtRate(perSecond: number): void;
  /** What closed rooms left in the simulator. */
  roomLeftovers(): Promise<RoomLeftovers>;
  /** A copy of the simulator's value at a dotted path ("network.requests"). */
  read(path: string): Promise<unknown>;
}

export type ToWorker =
  | { t: 'frame'; text: string }
  | { t: 'foreground'; foreground: boolean }
  | { t: 'control'; name: Exclude<keyof BareHostControl, 'read' | 'roomLeftovers'>; arg: string | null }
  | { t: 'read'; id: number; path: string }
  | { t: 'leftovers'; id: number };

export type FromWorker =
  | { t: 'frame'; text: string }
  | { t: 'answer'; id: number; ok: true; value: unknown }
  | { t: 'answer'; id: number; ok: false; error: string };
