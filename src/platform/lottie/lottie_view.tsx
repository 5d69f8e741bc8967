import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, loadAssetText } from '../asset_bundle';
import { toDisposable, type Disposable } from '../disposable';
import { traceWarn } from '../log/trace';
import { scheduler } from '../scheduler';
import { cancellableTimeout, type CancellableTimer } from '../timers';

// Animations come from our asset bundle or from server data. Server files are only ever played by
// the light player, which has no expression engine, so a file cannot run code; they are also
// limited to http(s) and a small size.

export type LottieSource = { asset: string; imagesPath?: string } | { url: string };

/** The largest server animation file we load. */
export const kMaxNetworkLottieBytes = 256 * 1024;

/** The part of a player's animation the view and its controller use. */
export interface LottieAnimation {
  play(): void;
  pause(): void;
  stop(): void;
  goToAndStop(frame: number, isFrame?: boolean): void;
  setSubframe(useSubFrames: boolean): void;
  addEventListener(name: 'complete', f: () => void): unknown;
  destroy(): void;
}

export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimation;
}

let playerOverride: LottiePlayer | null = null;
let playerPromise: Promise<LottiePlayer> | null = null;
let loadedPlayer: LottiePlayer | null = null;
// The player is a large library: a page's first open draws its boxes first and loads the player in
// the first idle moment after. Building an animation costs tens of ms too, so each view builds in an
// idle moment of its own: a page opened again would otherwise build it inside its first work, and the
// views that waited for the player would all build in the task that evaluated it.
const kPlayerLoadWithinMs = 1500;

/** Tests put a fake player here (jsdom has no SVG layout for the real one). */
export function setLottiePlayerForTest(player: LottiePlayer | null): void {
  playerOverride = player;
}

const idleMoment = () => new Promise<void>((r) => scheduler.idle(() => r(), kPlayerLoadWithinMs));

/** The player, in an idle moment of the caller's own once it has loaded. */
function loadPlayer(): Promise<LottiePlayer> {
  if (playerOverride) return Promise.resolve(playerOverride);
  return idleMoment().then(() => {
    if (loadedPlayer) return loadedPlayer;
    if (!playerPromise) {
      playerPromise = import('lottie-web/build/player/lottie_light').then((m) => {
        loadedPlayer = m.default as unknown as LottiePlayer;
        return loadedPlayer;
      });
      playerPromise.catch(() => (playerPromise = null));
    }
    return playerPromise.then(async (player) => {
      await idleMoment();
      return player;
    });
  });
}

/** Drives one mounted view. Calls before the animation has loaded are applied once it has. */
export class LottieController {
  private anim: LottieAnimation | null = null;
  private playing = false;
  private pendingFromStart = false;
  private commanded = false;
  private readonly listeners = new Set<() => void>();

  get isPlaying(): boolean {
    return this.playing;
  }

  play(): void {
    this.commanded = true;
    this.playing = true;
    this.anim?.play();
  }

  playFromStart(): void {
    this.commanded = true;
    this.playing = true;
    if (this.anim) {
      this.anim.goToAndStop(0, true);
      this.anim.play();
    } else {
      this.pendingFromStart = true;
    }
  }

  pause(): void {
    this.commanded = true;
    this.playing = false;
    this.anim?.pause();
  }

  stop(): void {
    this.commanded = true;
    this.playing = false;
    this.pendingFromStart = false;
    this.anim?.stop();
  }

  onComplete(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** The view hands over its loaded animation. */
  attach(anim: LottieAnimation, autoplay: boolean): void {
    this.anim = anim;
    anim.addEventListener('complete', () => {
      if (this.anim !== anim) return;
      this.playing = false;
      for (const l of [...this.listeners]) l();
    });
    if (!this.commanded) {
      if (autoplay) this.play();
      return;
    }
    if (this.playing) {
      if (this.pendingFromStart) anim.goToAndStop(0, true);
      anim.play();
    }
    this.pendingFromStart = false;
  }

  detach(anim: LottieAnimation): void {
    if (this.anim === anim) this.anim = null;
  }
}

function parentFolder(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

function withSlash(path: string): string {
  return path === '' || path.endsWith('/') ? path : `${path}/`;
}

interface LottieAsset {
  u?: unknown;
  p?: unknown;
  e?: unknown;
}

/**
 * Points the animation's image assets at where they really live. Asset animations resolve their
 * images in the bundle; server animations keep only embedded pictures and http(s) ones.
 */
function placeImages(
  data: Record<string, unknown>,
  source: LottieSource,
  onImagePath?: (entry: string, path: string) => void,
): void {
  const assets = Array.isArray(data.assets) ? (data.assets as LottieAsset[]) : [];
  const kept: LottieAsset[] = [];
  for (const a of assets) {
    if (typeof a !== 'object' || a === null) continue;
    const p = typeof a.p === 'string' ? a.p : null;
    const embedded = a.e === 1 || (p !== null && p.startsWith('data:'));
    if (p === null || embedded) {
      if (p === null || /^data:image\//i.test(p)) kept.push(a);
      continue;
    }
    const u = typeof a.u === 'string' ? a.u : '';
    if ('asset' in source) {
      const folder =
        source.imagesPath !== undefined ? withSlash(source.imagesPath) : parentFolder(source.asset) + u;
      if ((folder + p).split('/').includes('..')) continue;
      a.u = assetUrl(folder);
      a.p = p;
      onImagePath?.(u + p, folder + p);
      kept.push(a);
    } else {
      let resolved: URL;
      try {
        resolved = new URL(u + p, source.url);
      } catch {
        continue;
      }
      if (resolved.protocol !== 'https:' && resolved.protocol !== 'http:') continue;
      a.u = '';
      a.p = resolved.href;
      onImagePath?.(u + p, resolved.href);
      kept.push(a);
    }
  }
  if (Array.isArray(data.assets)) data.assets = kept;
}

async function readCapped(response: Response, cap: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > cap) throw new Error(`file of ${declared} bytes`);
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (new TextEncoder().encode(text).length > cap) throw new Error('file too large');
    return text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > cap) {
      void reader.cancel();
      throw new Error('file too large');
    }
    chunks.push(value);
  }
  const all = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return new TextDecoder().decode(all);
}

/** Reads and checks an animation file; throws with a short reason when it may not be played. */
export async function loadLottieJson(
  source: LottieSource,
  onImagePath?: (entry: string, path: string) => void,
): Promise<Record<string, unknown>> {
  let text: string;
  if ('asset' in source) {
    text = await loadAssetText(source.asset);
  } else {
    let url: URL;
    try {
      url = new URL(source.url);
    } catch {
      throw new Error('not a URL');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`scheme ${url.protocol}`);
    const response = await fetch(url.href, { credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    text = await readCapped(response, kMaxNetworkLottieBytes);
  }
  const data: unknown = JSON.parse(text);
  if (
    typeof data !== 'object' ||
    data === null ||
    Array.isArray(data) ||
    !Array.isArray((data as { layers?: unknown }).layers)
  )
    throw new Error('not an animation');
  placeImages(data as Record<string, unknown>, source, onImagePath);
  return data as Record<string, unknown>;
}

function sourceKey(source: LottieSource): string {
  return 'asset' in source ? `asset:${source.asset}:${source.imagesPath ?? ''}` : `url:${source.url}`;
}

export interface LottieViewProps {
  source: LottieSource;
  width: number;
  height: number;
  loop?: boolean;
  autoplay?: boolean;
  controller?: LottieController;
  fallback?: ReactNode;
  onLoaded?: () => void;
  onFailed?: (reason: string) => void;
  /** Each image of the animation as the file names it, and where it is loaded from. */
  onImagePath?: (entry: string, path: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function LottieView(props: LottieViewProps) {
  const {
    source,
    width,
    height,
    loop = false,
    autoplay = true,
    controller,
    fallback,
    className,
    style,
    testId,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const callbacks = useRef({
    onLoaded: props.onLoaded,
    onFailed: props.onFailed,
    onImagePath: props.onImagePath,
  });
  callbacks.current = { onLoaded: props.onLoaded, onFailed: props.onFailed, onImagePath: props.onImagePath };
  const key = sourceKey(source);

  useEffect(() => {
    let alive = true;
    let anim: LottieAnimation | null = null;
    setFailed(false);
    setReady(false);
    const fail = (reason: string) => {
      if (!alive) return;
      traceWarn(`[lottie] not shown (${reason}): ${'asset' in source ? source.asset : source.url}`);
      setFailed(true);
      callbacks.current.onFailed?.(reason);
    };
    Promise.all([loadLottieJson(source, (e, p) => callbacks.current.onImagePath?.(e, p)), loadPlayer()]).then(
      ([data, player]) => {
        const container = box.current;
        if (!alive || !container) return;
        try {
          anim = player.loadAnimation({
            container,
            renderer: 'svg',
            loop,
            autoplay: false,
            animationData: data,
          });
        } catch (e) {
          fail(e instanceof Error ? e.message : String(e));
          return;
        }
        // Drawn at the animation's own frame rate, not on every display frame in between: a small
        // looping badge in a scrolling list otherwise repaints its layer in every frame of the scroll.
        anim.setSubframe(false);
        if (controller) controller.attach(anim, autoplay);
        else if (autoplay) anim.play();
        setReady(true);
        callbacks.current.onLoaded?.();
      },
      (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      alive = false;
      if (anim) {
        controller?.detach(anim);
        anim.destroy();
      }
    };
    // The source's key stands for the source; a new controller or loop mode rebuilds the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, loop, controller]);

  return (
    <div
      className={className}
      data-testid={testId}
      data-lottie-state={failed ? 'failed' : ready ? 'ready' : 'loading'}
      style={{ width, height, overflow: 'hidden', position: 'relative', ...style }}
    >
      <div ref={box} style={{ width: '100%', height: '100%', display: failed ? 'none' : undefined }} />
      {failed ? fallback : null}
    </div>
  );
}

/** Runs the animation `runs` times from the start, waits `pauseMs`, and repeats until disposed. */
export function startLottieCycle(
  controller: LottieController,
  opts: { runs: number; pauseMs: number },
): Disposable {
  let done = 0;
  let timer: CancellableTimer | null = null;
  let disposed = false;
  const sub = controller.onComplete(() => {
    if (disposed) return;
    done++;
    if (done < opts.runs) {
      controller.playFromStart();
      return;
    }
    timer = cancellableTimeout(opts.pauseMs, () => {
      done = 0;
      if (!disposed) controller.playFromStart();
    });
  });
  controller.playFromStart();
  return toDisposable(() => {
    disposed = true;
    sub.dispose();
    timer?.cancel();
  });
}
