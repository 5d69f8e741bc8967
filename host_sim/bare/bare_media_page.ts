// The page's side of the bare host's players: the HTML5 media elements the simulator's worker drives,
// drawn in the app's video views' slots as a native host draws its players over the web view. Loaded
// with the first player.
import { platformViewSlots } from '../../src/platform/platform_view_slots';
import { VideoSurface } from '../simulator/media/video_surface';
import type { MediaCommand, MediaReport, MediaState } from './bare_host_protocol';

// What the plug-in listens to, and what keeps the mirrored time fresh for its progress reports.
const kReported = [
  'loadedmetadata',
  'playing',
  'waiting',
  'progress',
  'seeked',
  'pause',
  'ended',
  'error',
  'timeupdate',
] as const;

function stateOf(v: HTMLVideoElement): MediaState {
  const buffered: number[] = [];
  for (let i = 0; i < v.buffered.length; i++) buffered.push(v.buffered.end(i));
  return {
    currentTime: v.currentTime,
    duration: v.duration,
    readyState: v.readyState,
    paused: v.paused,
    ended: v.ended,
    muted: v.muted,
    volume: v.volume,
    videoWidth: v.videoWidth,
    videoHeight: v.videoHeight,
    buffered,
    error: v.error ? { code: v.error.code, message: v.error.message } : null,
  };
}

interface Player {
  surface: VideoSurface;
  unwatch: () => void;
  stop: () => void;
}

/** Runs the worker's commands on the page's media elements; their events go back through `report`. */
export class PagePlayers {
  private readonly players = new Map<number, Player>();

  constructor(private readonly report: (r: MediaReport) => void) {}

  run(c: MediaCommand): void {
    if (c.op === 'create') {
      this.create(c.id, c.kind);
      return;
    }
    const p = this.players.get(c.id);
    if (!p) return;
    const v = p.surface.video;
    switch (c.op) {
      case 'set':
        if (c.prop === 'muted' || c.prop === 'loop') v[c.prop] = Boolean(c.value);
        else v[c.prop] = Number(c.value);
        break;
      case 'source':
        if (c.src === null) p.surface.clearSource();
        else p.surface.setSource(c.src);
        break;
      case 'play':
        p.surface.play().then(
          () =>
            this.report({ op: 'played', id: c.id, seq: c.seq, error: null, autoMuted: p.surface.autoMuted }),
          (e: unknown) =>
            this.report({
              op: 'played',
              id: c.id,
              seq: c.seq,
              error: {
                name: e instanceof Error ? e.name : 'Error',
                message: String(e instanceof Error ? e.message : e),
              },
              autoMuted: p.surface.autoMuted,
            }),
        );
        break;
      case 'pause':
        p.surface.pause();
        break;
      case 'fit':
        p.surface.setFit(c.fit);
        break;
      case 'rotate':
        p.surface.setRotation(c.degrees);
        break;
      case 'attach':
        p.unwatch();
        // The app's slot for that view, whenever it is there.
        p.unwatch = platformViewSlots.watch(c.viewId, (slot) => {
          if (slot) p.surface.attach(slot);
          else p.surface.detach();
        });
        break;
      case 'detach':
        p.unwatch();
        p.unwatch = () => {};
        p.surface.detach();
        break;
      case 'snapshot':
        void p.surface.snapshot().then(
          (png) => this.report({ op: 'snapshot', id: c.id, seq: c.seq, png }),
          () => this.report({ op: 'snapshot', id: c.id, seq: c.seq, png: null }),
        );
        break;
      case 'release':
        this.players.delete(c.id);
        p.unwatch();
        p.stop();
        p.surface.release();
        break;
    }
  }

  private create(id: number, kind: string): void {
    const surface = new VideoSurface(kind);
    const v = surface.video;
    const ac = new AbortController();
    for (const type of kReported) {
      v.addEventListener(type, () => this.report({ op: 'event', id, type, state: stateOf(v) }), {
        signal: ac.signal,
      });
    }
    this.players.set(id, { surface, unwatch: () => {}, stop: () => ac.abort() });
  }
}
