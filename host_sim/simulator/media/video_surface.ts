/** How the picture fills its view: 'cover' crops to fill, 'contain' shows all of it. */
export type FitMode = 'cover' | 'contain';

const PARKING_ATTR = 'data-sim-media-parking';

/**
 * Players that are alive but shown nowhere wait here. A media element taken out of the document is
 * paused by the browser, and a native player keeps playing without a view.
 */
function parking(doc: Document): HTMLElement {
  let el = doc.querySelector<HTMLElement>(`[${PARKING_ATTR}]`);
  if (!el) {
    el = doc.createElement('div');
    el.setAttribute(PARKING_ATTR, '');
    Object.assign(el.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: '160px',
      height: '90px',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    doc.body.appendChild(el);
  }
  return el;
}

/** What a player plug-in uses of its picture's media element. */
export type MediaLike = Pick<
  HTMLVideoElement,
  | 'pause'
  | 'readyState'
  | 'currentTime'
  | 'muted'
  | 'loop'
  | 'defaultPlaybackRate'
  | 'playbackRate'
  | 'volume'
  | 'duration'
  | 'videoWidth'
  | 'videoHeight'
  | 'buffered'
  | 'error'
  | 'paused'
  | 'ended'
  | 'addEventListener'
>;

/** What a player plug-in uses of its picture (a `VideoSurface`, or one drawn by another thread's page). */
export interface PlayerSurface {
  /** Of another thread's picture, a stand-in that has what `MediaLike` names. */
  readonly video: HTMLVideoElement;
  autoMuted: boolean;
  readonly attachedTo: HTMLElement | null;
  attach(slot: HTMLElement): void;
  detach(slot?: HTMLElement): void;
  setSource(src: string): void;
  readonly hasSource: boolean;
  clearSource(): void;
  play(): Promise<void>;
  pause(): void;
  readonly isPlaying: boolean;
  setFit(fit: FitMode): void;
  setRotation(degrees: number): void;
  snapshot(): Promise<Uint8Array | null>;
  release(): void;
}

let surfaceMaker: ((kind: string) => PlayerSurface) | null = null;

/**
 * A new player's picture: an HTML5 video element of this page's, unless the host draws its players
 * elsewhere (the bare host's simulator runs in a worker, and the page draws them).
 */
export function makePlayerSurface(kind: string): PlayerSurface {
  return surfaceMaker?.(kind) ?? new VideoSurface(kind);
}

/** Where this host's players are drawn from now on. */
export function setPlayerSurfaceMaker(make: (kind: string) => PlayerSurface): void {
  surfaceMaker = make;
}

/** The picture of one native player: an HTML5 video element that moves between view slots. */
export class VideoSurface implements PlayerSurface {
  readonly video: HTMLVideoElement;
  private slot: HTMLElement | null = null;
  private fit: FitMode = 'contain';
  private rotation = 0;
  private released = false;
  /** The browser refused sound without a user gesture, so the clip plays muted. */
  autoMuted = false;

  constructor(
    kind: string,
    private readonly doc: Document = document,
  ) {
    const v = doc.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('data-sim-media', kind);
    Object.assign(v.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      background: '#000',
    });
    this.video = v;
    parking(doc).appendChild(v);
  }

  /** The view slot the picture is drawn in, or null while it is shown nowhere. */
  get attachedTo(): HTMLElement | null {
    return this.slot;
  }

  attach(slot: HTMLElement): void {
    if (this.released) return;
    this.slot = slot;
    if (this.video.parentElement !== slot) slot.appendChild(this.video);
    this.layout();
  }

  /** Takes the picture out of `slot` (or whatever slot it is in); playback goes on unseen. */
  detach(slot?: HTMLElement): void {
    if (this.released || (slot && this.slot !== slot)) return;
    this.slot = null;
    parking(this.doc).appendChild(this.video);
  }

  setSource(src: string): void {
    this.video.src = src;
    this.video.load();
  }

  get hasSource(): boolean {
    return this.video.getAttribute('src') !== null;
  }

  clearSource(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  /** Plays; when the browser wants a gesture for sound, plays muted instead. */
  play(): Promise<void> {
    const v = this.video;
    const started = v.play() as Promise<void> | undefined;
    if (!started || typeof started.then !== 'function') return Promise.resolve();
    return started.catch((e: unknown) => {
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        this.autoMuted = true;
        return (v.play() as Promise<void> | undefined) ?? undefined;
      }
      // Aborted by a newer load or pause: nothing to report.
      if (e instanceof DOMException && e.name === 'AbortError') return undefined;
      throw e;
    });
  }

  pause(): void {
    this.video.pause();
  }

  get isPlaying(): boolean {
    const v = this.video;
    return this.hasSource && !v.paused && !v.ended;
  }

  setFit(fit: FitMode): void {
    this.fit = fit;
    this.video.style.objectFit = fit;
  }

  setRotation(degrees: number): void {
    this.rotation = degrees;
    this.layout();
  }

  private layout(): void {
    const s = this.video.style;
    const quarter = this.rotation === 90 || this.rotation === 270;
    const slot = this.slot;
    if (quarter && slot) {
      // A quarter turn: the box swaps its sides so the turned picture still fills the view.
      Object.assign(s, {
        left: '50%',
        top: '50%',
        width: `${slot.clientHeight}px`,
        height: `${slot.clientWidth}px`,
        transform: `translate(-50%, -50%) rotate(${this.rotation}deg)`,
      });
    } else {
      Object.assign(s, {
        left: '0',
        top: '0',
        width: '100%',
        height: '100%',
        transform: this.rotation ? `rotate(${this.rotation}deg)` : '',
      });
    }
  }

  /** A PNG of the picture as the view shows it, at twice the view's size; null without a picture. */
  async snapshot(): Promise<Uint8Array | null> {
    const v = this.video;
    if (!v.videoWidth || !v.videoHeight) return null;
    const box = this.slot ?? v;
    const w = Math.max(1, Math.round((box.clientWidth || v.videoWidth) * 2));
    const h = Math.max(1, Math.round((box.clientHeight || v.videoHeight) * 2));
    const canvas = this.doc.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.fillStyle = '#000';
    g.fillRect(0, 0, w, h);
    const scale =
      this.fit === 'cover'
        ? Math.max(w / v.videoWidth, h / v.videoHeight)
        : Math.min(w / v.videoWidth, h / v.videoHeight);
    const dw = v.videoWidth * scale;
    const dh = v.videoHeight * scale;
    g.drawImage(v, (w - dw) / 2, (h - dh) / 2, dw, dh);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  /** Stops the clip and removes the element; the surface is not used again. */
  release(): void {
    if (this.released) return;
    this.clearSource();
    this.released = true;
    this.slot = null;
    this.video.remove();
  }
}
