import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { toDisposable, type Disposable } from '../disposable';
import { imageSourceUrl } from '../link_policy';
import { traceWarn } from '../log/trace';
import { watchOnScreen } from '../on_screen';

// An <img> cannot be told to play a GIF from its first frame or to stop it, so where that is asked
// for the frames are decoded with ImageDecoder and drawn on a canvas. Without ImageDecoder the
// picture is shown as a plain image that animates on its own.

interface GifDriver {
  start(): void;
  stop(): void;
}

export class GifController {
  /** How long one run takes, spread evenly over the frames; null keeps the file's own timing. */
  durationMs: number | null = null;
  private isRunning = false;
  private driver: GifDriver | null = null;
  private readonly listeners = new Set<() => void>();

  get running(): boolean {
    return this.isRunning;
  }

  /** Plays from the first frame; ignored while a run is going. */
  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.driver?.start();
  }

  /** Stops on the frame shown. */
  stop(): void {
    this.isRunning = false;
    this.driver?.stop();
  }

  onEnd(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** The view hands over its frame driver; a start asked for before it was ready runs now. */
  attach(driver: GifDriver): void {
    this.driver = driver;
    if (this.isRunning) driver.start();
  }

  detach(driver: GifDriver): void {
    if (this.driver === driver) this.driver = null;
  }

  /** The driver showed the last frame of a run. */
  ended(driver: GifDriver): void {
    if (this.driver !== driver) return;
    this.isRunning = false;
    for (const l of [...this.listeners]) l();
  }
}

interface DecodedFrame {
  image: CanvasImageSource & {
    close(): void;
    duration?: number | null;
    displayWidth?: number;
    displayHeight?: number;
  };
}

interface FrameDecoder {
  readonly frameCount: number;
  decode(index: number): Promise<DecodedFrame>;
  close(): void;
}

type DecoderFactory = (url: string) => Promise<FrameDecoder>;

interface ImageDecoderLike {
  tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  completed: Promise<void>;
  decode(opts: { frameIndex: number }): Promise<{ image: DecodedFrame['image'] }>;
  close(): void;
}

function imageDecoderClass(): (new (init: { data: ArrayBuffer; type: string }) => ImageDecoderLike) | null {
  const ctor = (globalThis as { ImageDecoder?: unknown }).ImageDecoder;
  return typeof ctor === 'function'
    ? (ctor as new (init: { data: ArrayBuffer; type: string }) => ImageDecoderLike)
    : null;
}

const browserDecoder: DecoderFactory = async (url) => {
  const Ctor = imageDecoderClass();
  if (!Ctor) throw new Error('no ImageDecoder');
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'image/gif';
  const decoder = new Ctor({ data: await response.arrayBuffer(), type });
  await decoder.tracks.ready;
  await decoder.completed;
  const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
  if (frameCount < 1) {
    decoder.close();
    throw new Error('no frames');
  }
  return {
    frameCount,
    decode: (index) => decoder.decode({ frameIndex: index }),
    close: () => decoder.close(),
  };
};

let decoderOverride: DecoderFactory | null | undefined;

/** Tests give a fake decoder, or `null` for the plain-image path. */
export function setGifDecoderForTest(factory: DecoderFactory | null | undefined): void {
  decoderOverride = factory;
}

function decoderFactory(): DecoderFactory | null {
  if (decoderOverride !== undefined) return decoderOverride;
  return imageDecoderClass() ? browserDecoder : null;
}

/** The frame delay GIF viewers use for files that say 0 or nothing. */
const kDefaultFrameMs = 100;

export interface ControlledGifProps {
  src: string;
  controller?: GifController;
  loop?: boolean;
  autoStart?: boolean;
  fps?: number;
  width?: number | string;
  height?: number | string;
  objectFit?: 'cover' | 'contain' | 'fill';
  className?: string;
  style?: CSSProperties;
  testId?: string;
  onError?: () => void;
}

export function ControlledGif(props: ControlledGifProps) {
  const { src, controller, loop = false, autoStart = true, fps, width, height, objectFit = 'cover' } = props;
  const url = imageSourceUrl(src);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [mode, setMode] = useState<'canvas' | 'image'>(() => (decoderFactory() ? 'canvas' : 'image'));
  const onError = useRef(props.onError);
  onError.current = props.onError;
  const [ownController] = useState(() => new GifController());
  const ctl = controller ?? ownController;
  // Off screen no frame is decoded or drawn: the run waits on its next frame until it is back.
  const onScreen = useRef(true);
  const parked = useRef<(() => void) | null>(null);
  useEffect(() => {
    const el = canvas.current;
    if (mode !== 'canvas' || !el) return;
    const watch = watchOnScreen(el, (on) => {
      onScreen.current = on;
      const next = parked.current;
      parked.current = null;
      if (on) next?.();
    });
    return () => {
      watch.dispose();
      onScreen.current = true;
      parked.current = null;
    };
  }, [mode, url]);

  useEffect(() => {
    const factory = decoderFactory();
    if (!url || !factory) {
      setMode('image');
      return;
    }
    setMode('canvas');
    let alive = true;
    let decoder: FrameDecoder | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let generation = 0;

    const draw = (frame: DecodedFrame): number => {
      const el = canvas.current;
      const img = frame.image;
      const w = img.displayWidth ?? (img as { width?: number }).width ?? 0;
      const h = img.displayHeight ?? (img as { height?: number }).height ?? 0;
      if (el && w > 0 && h > 0) {
        if (el.width !== w) el.width = w;
        if (el.height !== h) el.height = h;
        const ctx = el.getContext('2d');
        // Each decoded frame is whole: what the last one drew must not show through its clear parts.
        ctx?.clearRect(0, 0, w, h);
        ctx?.drawImage(img, 0, 0, w, h);
      }
      const micros = img.duration ?? 0;
      img.close();
      if (ctl.durationMs !== null && ctl.durationMs > 0 && decoder)
        return ctl.durationMs / decoder.frameCount;
      if (fps && fps > 0) return 1000 / fps;
      return micros > 0 ? micros / 1000 : kDefaultFrameMs;
    };

    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      generation++;
    };

    const driver: GifDriver = {
      start: () => {
        stopTimer();
        const run = generation;
        const step = (index: number) => {
          const d = decoder;
          if (!alive || !d || run !== generation) return;
          d.decode(index).then(
            (frame) => {
              if (!alive || run !== generation) {
                frame.image.close();
                return;
              }
              const delay = draw(frame);
              const next = index + 1;
              const advance = () => {
                if (!alive || run !== generation) return;
                if (next < d.frameCount) step(next);
                else if (loop) step(0);
                else ctl.ended(driver);
              };
              timer = setTimeout(() => {
                timer = null;
                if (onScreen.current) advance();
                else parked.current = advance;
              }, delay);
            },
            () => ctl.ended(driver),
          );
        };
        step(0);
      },
      stop: stopTimer,
    };

    factory(url).then(
      (d) => {
        if (!alive) {
          d.close();
          return;
        }
        decoder = d;
        // The first frame stands still until a run starts.
        void d.decode(0).then(
          (f) => (alive && generation === 0 && !ctl.running ? draw(f) : f.image.close()),
          () => {},
        );
        ctl.attach(driver);
        if (autoStart) ctl.start();
      },
      (e: unknown) => {
        if (!alive) return;
        traceWarn(`[gif] drawn as a plain image (${e instanceof Error ? e.message : String(e)})`);
        setMode('image');
      },
    );
    return () => {
      alive = false;
      stopTimer();
      ctl.detach(driver);
      ctl.stop();
      decoder?.close();
    };
  }, [url, ctl, loop, fps, autoStart]);

  useEffect(() => {
    if (mode === 'image' && autoStart && !url) return;
    if (mode === 'image' && autoStart) ctl.start();
  }, [mode, autoStart, ctl, url]);

  const boxStyle: CSSProperties = { width, height, objectFit, display: 'block', ...props.style };
  if (!url)
    return (
      <div className={props.className} data-testid={props.testId} style={{ width, height, ...props.style }} />
    );
  if (mode === 'image') {
    return (
      <img
        className={props.className}
        data-testid={props.testId}
        data-gif-mode="image"
        src={url}
        alt=""
        style={boxStyle}
        onError={() => onError.current?.()}
      />
    );
  }
  return (
    <canvas
      ref={canvas}
      className={props.className}
      data-testid={props.testId}
      data-gif-mode="canvas"
      style={boxStyle}
    />
  );
}
