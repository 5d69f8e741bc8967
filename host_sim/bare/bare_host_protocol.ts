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
  | { t: 'leftovers'; id: number }
  | { t: 'media'; report: MediaReport };

export type FromWorker =
  | { t: 'frame'; text: string }
  | { t: 'answer'; id: number; ok: true; value: unknown }
  | { t: 'answer'; id: number; ok: false; error: string }
  | { t: 'media'; command: MediaCommand };

/** A player's picture as the page's media element has it, sent with each of its events. */
export interface MediaState {
  currentTime: number;
  duration: number;
  readyState: number;
  paused: boolean;
  ended: boolean;
  muted: boolean;
  volume: number;
  videoWidth: number;
  videoHeight: number;
  /** The ends of the buffered ranges. */
  buffered: number[];
  error: { code: number; message: string } | null;
}

/** What the simulator's players tell the page's media elements (a player by its surface's id). */
export type MediaCommand =
  | { op: 'create'; id: number; kind: string }
  | {
      op: 'set';
      id: number;
      prop: 'currentTime' | 'muted' | 'loop' | 'defaultPlaybackRate' | 'playbackRate' | 'volume';
      value: number | boolean;
    }
  | { op: 'source'; id: number; src: string | null }
  | { op: 'play'; id: number; seq: number }
  | { op: 'pause'; id: number }
  | { op: 'fit'; id: number; fit: 'cover' | 'contain' }
  | { op: 'rotate'; id: number; degrees: number }
  | { op: 'attach'; id: number; viewId: number }
  | { op: 'detach'; id: number }
  | { op: 'snapshot'; id: number; seq: number }
  | { op: 'release'; id: number };

/** What the page's media elements answer. */
export type MediaReport =
  | { op: 'event'; id: number; type: string; state: MediaState }
  | {
      op: 'played';
      id: number;
      seq: number;
      error: { name: string; message: string } | null;
      autoMuted: boolean;
    }
  | { op: 'snapshot'; id: number; seq: number; png: Uint8Array | null };
