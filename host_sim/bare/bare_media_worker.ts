// The bare host's players, as the simulator's worker sees them: their logic stays with the plug-in
// here, and their pictures are HTML5 media elements in the page, driven by messages, as a native host
// draws its players over its web view. The page reports each element's events with its state, which
// the stand-in element here mirrors for the plug-in.
import { type Frame } from '../../src/platform/link';
import { platformViewSlots } from '../../src/platform/platform_view_slots';
import { LIVE_VIEW_TYPE, RTC_VIEW_TYPE, VOD_VIEW_TYPE } from '../simulator/media/player_view_types';
import type { FitMode, MediaLike, PlayerSurface } from '../simulator/media/video_surface';
import type { MediaCommand, MediaReport, MediaState } from './bare_host_protocol';

type Post = (c: MediaCommand) => void;

// The platform views a player draws in: the video player's, the live player's and the call's remote video.
const kPlayerViewTypes = new Set([VOD_VIEW_TYPE, LIVE_VIEW_TYPE, RTC_VIEW_TYPE]);

const kNoState: MediaState = {
  currentTime: 0,
  duration: NaN,
  readyState: 0,
  paused: true,
  ended: false,
  muted: false,
  volume: 1,
  videoWidth: 0,
  videoHeight: 0,
  buffered: [],
  error: null,
};

/** The page's media element as the plug-in uses it: state mirrored from the page, changes sent there. */
class RemoteMedia extends EventTarget {
  state: MediaState = { ...kNoState };
  private fields = { loop: false, defaultPlaybackRate: 1, playbackRate: 1 };

  constructor(
    private readonly id: number,
    private readonly post: Post,
  ) {
    super();
  }

  private set(prop: Extract<MediaCommand, { op: 'set' }>['prop'], value: number | boolean): void {
    this.post({ op: 'set', id: this.id, prop, value });
  }

  get readyState() {
    return this.state.readyState;
  }
  get duration() {
    return this.state.duration;
  }
  get videoWidth() {
    return this.state.videoWidth;
  }
  get videoHeight() {
    return this.state.videoHeight;
  }
  get paused() {
    return this.state.paused;
  }
  get ended() {
    return this.state.ended;
  }
  get error() {
    const e = this.state.error;
    return e ? ({ code: e.code, message: e.message } as MediaError) : null;
  }
  get buffered() {
    const ends = this.state.buffered;
    return {
      length: ends.length,
      start: () => 0,
      end: (i: number) => ends[i] ?? 0,
    } as TimeRanges;
  }
  get currentTime() {
    return this.state.currentTime;
  }
  set currentTime(t: number) {
    this.state.currentTime = t;
    this.set('currentTime', t);
  }
  get muted() {
    return this.state.muted;
  }
  set muted(m: boolean) {
    this.state.muted = m;
    this.set('muted', m);
  }
  get volume() {
    return this.state.volume;
  }
  set volume(v: number) {
    this.state.volume = v;
    this.set('volume', v);
  }
  get loop() {
    return this.fields.loop;
  }
  set loop(v: boolean) {
    this.fields.loop = v;
    this.set('loop', v);
  }
  get defaultPlaybackRate() {
    return this.fields.defaultPlaybackRate;
  }
  set defaultPlaybackRate(v: number) {
    this.fields.defaultPlaybackRate = v;
    this.set('defaultPlaybackRate', v);
  }
  get playbackRate() {
    return this.fields.playbackRate;
  }
  set playbackRate(v: number) {
    this.fields.playbackRate = v;
    this.set('playbackRate', v);
  }
  pause(): void {
    this.state.paused = true;
    this.post({ op: 'pause', id: this.id });
  }
}

/** A stand-in for a platform view's slot in the page: what a player is attached to here. */
export interface RemoteSlot {
  readonly viewId: number;
}

/** A player's picture in the page. */
class RemoteSurface implements PlayerSurface {
  readonly media: RemoteMedia;
  autoMuted = false;
  private slot: HTMLElement | null = null;
  private source: string | null = null;
  private released = false;
  private nextSeq = 1;
  private readonly waiting = new Map<number, (r: MediaReport) => void>();

  constructor(
    private readonly id: number,
    kind: string,
    private readonly post: Post,
    private readonly released_: () => void,
  ) {
    this.media = new RemoteMedia(id, post);
    post({ op: 'create', id, kind });
  }

  get video(): HTMLVideoElement {
    return this.media satisfies MediaLike as unknown as HTMLVideoElement;
  }

  get attachedTo(): HTMLElement | null {
    return this.slot;
  }

  attach(slot: HTMLElement): void {
    if (this.released) return;
    this.slot = slot;
    this.post({ op: 'attach', id: this.id, viewId: (slot as unknown as RemoteSlot).viewId });
  }

  detach(slot?: HTMLElement): void {
    if (this.released || (slot && this.slot !== slot)) return;
    this.slot = null;
    this.post({ op: 'detach', id: this.id });
  }

  setSource(src: string): void {
    this.source = src;
    this.media.state = { ...kNoState, muted: this.media.state.muted, volume: this.media.state.volume };
    this.post({ op: 'source', id: this.id, src });
  }

  get hasSource(): boolean {
    return this.source !== null;
  }

  clearSource(): void {
    this.source = null;
    this.media.state.paused = true;
    this.post({ op: 'source', id: this.id, src: null });
  }

  play(): Promise<void> {
    const seq = this.nextSeq++;
    this.media.state.paused = false;
    this.post({ op: 'play', id: this.id, seq });
    return new Promise((resolve, reject) =>
      this.waiting.set(seq, (r) => {
        if (r.op !== 'played') return;
        if (r.autoMuted) {
          this.autoMuted = true;
          this.media.state.muted = true;
        }
        if (r.error) reject(Object.assign(new Error(r.error.message), { name: r.error.name }));
        else resolve();
      }),
    );
  }

  pause(): void {
    this.media.pause();
  }

  get isPlaying(): boolean {
    const s = this.media.state;
    return this.hasSource && !s.paused && !s.ended;
  }

  setFit(fit: FitMode): void {
    this.post({ op: 'fit', id: this.id, fit });
  }

  setRotation(degrees: number): void {
    this.post({ op: 'rotate', id: this.id, degrees });
  }

  snapshot(): Promise<Uint8Array | null> {
    const seq = this.nextSeq++;
    this.post({ op: 'snapshot', id: this.id, seq });
    return new Promise((resolve) =>
      this.waiting.set(seq, (r) => resolve(r.op === 'snapshot' ? r.png : null)),
    );
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.slot = null;
    this.source = null;
    this.post({ op: 'release', id: this.id });
    this.released_();
  }

  /** The page's report: an event with the element's state, or an answer. */
  report(r: MediaReport): void {
    if (r.op === 'event') {
      this.media.state = r.state;
      this.media.dispatchEvent(new Event(r.type));
      return;
    }
    const w = this.waiting.get(r.seq);
    this.waiting.delete(r.seq);
    w?.(r);
  }
}

/**
 * The worker's end of the page's players: surfaces for the plug-in, and the reports that come back.
 * The app's video views have a slot here as soon as the app asks for them (the page has drawn it
 * then), so that the plug-in binds its players to them as it does on the demo host.
 */
export class RemotePlayers {
  private readonly surfaces = new Map<number, RemoteSurface>();
  private nextId = 1;

  constructor(private readonly post: Post) {}

  surface(kind: string): PlayerSurface {
    const id = this.nextId++;
    const s = new RemoteSurface(id, kind, this.post, () => this.surfaces.delete(id));
    this.surfaces.set(id, s);
    return s;
  }

  report(r: MediaReport): void {
    // A released surface hears nothing more.
    this.surfaces.get(r.id)?.report(r);
  }

  /** The app's frames, after the simulator's own handling: a video view's slot comes and goes with it. */
  frame(f: Frame): void {
    if (f.t !== 'view') return;
    if (f.op === 'create' && kPlayerViewTypes.has(f.viewType)) {
      const slot: RemoteSlot = { viewId: f.viewId };
      platformViewSlots.set(f.viewId, slot as unknown as HTMLElement);
    } else if (f.op === 'dispose') {
      platformViewSlots.set(f.viewId, undefined);
    }
  }
}
