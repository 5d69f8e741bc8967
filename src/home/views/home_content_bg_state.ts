/*
 * Decides when the home background picture is loaded, loaded again or given up, without drawing
 * anything itself. refreshTheme fetches the theme and, when its background differs, opens a
 * session through beginLoadSession; the view then reports success or error with the session's
 * generation. Errors and the watchdog both lead to scheduleAutoRetry, which arms a timer, waits
 * for visibility or gives up. Callbacks compare their generation with the current one, so raising
 * it is enough to have older ones ignored.
 */
import { trace } from '../../platform/log/trace';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import type { ThemeItemModule } from '../model/home_theme_module';

export type ContentBgLoadState = 'idle' | 'loading' | 'retrying' | 'failed' | 'success';
export type ReloadReason = 'urlChange' | 'autoRetry' | 'visibility';

const kWatchdogMs = 15000;
const kMaxFailures = 3;

export interface ContentBgDeps {
  fetchTheme: () => Promise<ThemeItemModule | null>;
  /** Redraw the view. */
  rebuild: () => void;
  /** Run after the current frame (picture reports are never applied during a build). */
  afterFrame: (f: () => void) => void;
  timeout?: (ms: number, f: () => void) => CancellableTimer;
}

export function contentBgUrlOf(theme: ThemeItemModule | null): string | null {
  const bg = theme?.themeConf?.contentBg;
  return bg?.type === 'url' && typeof bg.value === 'string' && bg.value !== '' ? bg.value : null;
}

/**
 * The theme background's load sessions: each has its own generation, a 15 s watchdog, retries after
 * 1 s and 2 s, and rests in `failed` after the third failure until the view or its page shows again.
 * A retry that falls due while hidden waits for both to be visible.
 */
export class HomeContentBGState {
  theme: ThemeItemModule | null = null;
  loadState: ContentBgLoadState = 'idle';
  retryCount = 0;
  /**
   * Raised only by beginLoadSession; the view puts it in the picture's key, so a retry of the same
   * address mounts a new img.
   */
  loadKey = 0;
  generation = 0;
  sessionUrl: string | null = null;
  retryDeferred = false;
  selfVisible = true;
  pageVisible = true;
  mounted = true;
  private retryTimer: CancellableTimer | null = null;
  private watchdogTimer: CancellableTimer | null = null;
  private readonly timeout: (ms: number, f: () => void) => CancellableTimer;

  constructor(private readonly deps: ContentBgDeps) {
    this.timeout = deps.timeout ?? cancellableTimeout;
  }

  get isEffectivelyVisible(): boolean {
    return this.selfVisible && this.pageVisible;
  }

  async refreshTheme(): Promise<void> {
    let theme: ThemeItemModule | null;
    try {
      theme = await this.deps.fetchTheme();
    } catch {
      // A failed fetch counts as no theme, so a picture shown before gives way to the fade.
      theme = null;
    }
    if (!this.mounted) return;
    const oldBg = this.theme?.themeConf?.contentBg ?? null;
    const newBg = theme?.themeConf?.contentBg ?? null;
    // Only type and value are compared, with missing and null taken as equal. The same background
    // therefore leaves the session as it is, even one that is retrying or failed.
    if ((oldBg?.type ?? null) === (newBg?.type ?? null) && (oldBg?.value ?? null) === (newBg?.value ?? null))
      return;
    this.theme = theme;
    this.deps.rebuild();
    const url = contentBgUrlOf(theme);
    if (url !== null) this.beginLoadSession('urlChange', true, url);
    else this.resetToIdle();
  }

  private cancelTimers(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
    this.watchdogTimer?.cancel();
    this.watchdogTimer = null;
  }

  resetToIdle(): void {
    this.cancelTimers();
    // Raised here too, so a report from the picture just dropped no longer matches.
    this.generation++;
    this.sessionUrl = null;
    this.retryCount = 0;
    this.retryDeferred = false;
    this.loadState = 'idle';
    if (this.mounted) this.deps.rebuild();
  }

  beginLoadSession(reason: ReloadReason, resetRetry: boolean, url?: string | null): void {
    const address = url ?? this.sessionUrl;
    if (address === null || address === '') {
      this.resetToIdle();
      return;
    }
    this.cancelTimers();
    this.generation++;
    this.sessionUrl = address;
    // An automatic retry keeps the count, otherwise the limit of kMaxFailures would never be
    // reached.
    if (resetRetry) this.retryCount = 0;
    this.retryDeferred = false;
    this.loadKey++;
    this.loadState = 'loading';
    trace(`HomeContentBG load session ${this.generation} (${reason})`);
    this.armWatchdog(this.generation);
    if (this.mounted) this.deps.rebuild();
  }

  private armWatchdog(generation: number): void {
    this.watchdogTimer?.cancel();
    this.watchdogTimer = this.timeout(kWatchdogMs, () => {
      if (!this.mounted || generation !== this.generation || this.loadState !== 'loading') return;
      this.retryCount++;
      this.scheduleAutoRetry(generation);
    });
  }

  onImageLoadError(generation: number): void {
    if (!this.mounted || generation !== this.generation) return;
    this.deps.afterFrame(() => {
      // Checked again because the session may have changed before the callback runs. The loading
      // test keeps one session from counting twice, for instance when the watchdog has already
      // moved it to retrying.
      if (!this.mounted || generation !== this.generation || this.loadState !== 'loading') return;
      this.retryCount++;
      this.scheduleAutoRetry(generation);
    });
  }

  onImageLoadSuccess(generation: number): void {
    if (!this.mounted || generation !== this.generation || this.loadState === 'success') return;
    this.deps.afterFrame(() => {
      if (!this.mounted || generation !== this.generation) return;
      // retrying is accepted too: a picture that arrives at 15.5 s, after the watchdog fired at 15
      // s but before a first retry at 16 s, still counts and cancels that retry.
      if (this.loadState !== 'loading' && this.loadState !== 'retrying') return;
      this.cancelTimers();
      this.retryDeferred = false;
      this.retryCount = 0;
      this.loadState = 'success';
      this.deps.rebuild();
    });
  }

  private scheduleAutoRetry(generation: number): void {
    if (!this.mounted || generation !== this.generation) return;
    if (this.retryCount >= kMaxFailures) {
      this.cancelTimers();
      this.loadState = 'failed';
      this.deps.rebuild();
      return;
    }
    this.cancelTimers();
    this.loadState = 'retrying';
    if (this.isEffectivelyVisible) {
      // The caller has already counted this failure, so retryCount is 1 or 2 here: 1000 * 2 ** 0
      // gives 1000 ms and 1000 * 2 ** 1 gives 2000 ms.
      const delay = 1000 * 2 ** (this.retryCount - 1);
      this.retryTimer = this.timeout(delay, () => {
        if (!this.mounted || generation !== this.generation) return;
        if (this.isEffectivelyVisible) {
          this.beginLoadSession('autoRetry', false);
        } else {
          this.retryDeferred = true;
          this.loadState = 'retrying';
          this.deps.rebuild();
        }
      });
    } else {
      this.retryDeferred = true;
    }
    this.deps.rebuild();
  }

  onSelfVisibility(visibleFraction: number): void {
    const visible = visibleFraction > 0;
    if (visible === this.selfVisible) return;
    this.selfVisible = visible;
    // Going out of view cancels nothing; a running retry timer tests the visibility itself when it
    // fires.
    if (visible) this.onEffectiveVisibilityChanged();
  }

  onPageVisibility(visible: boolean): void {
    if (visible === this.pageVisible) return;
    this.pageVisible = visible;
    if (visible) this.onEffectiveVisibilityChanged();
  }

  private onEffectiveVisibilityChanged(): void {
    const should =
      this.isEffectivelyVisible &&
      (this.sessionUrl ?? '') !== '' &&
      (this.loadState === 'failed' || this.retryDeferred);
    // Showing again resets the count, so a failed session gets three new attempts. A retry timer
    // that is still running is left alone, as retryDeferred is false then.
    if (should) this.beginLoadSession('visibility', true);
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimers();
  }
}
