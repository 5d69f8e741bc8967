/*
 * Exercises the animation loader, the view with its controller, and the play cycle under fake
 * timers. A fake player is handed to lottie_view, which then skips the idle-moment wait; every
 * animation it creates lands in `made`, where tests read the recorded calls and fire completion by
 * hand. Loader tests choose the server's answer through the stubbed fetch, replacing it for one
 * call where they need another body. The player override, the asset cache and the globals outlive
 * a test, so they are put back after each one.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearAssetCache } from '../asset_bundle';
import { settle } from '../testing/settle';
import {
  LottieController,
  LottieView,
  kMaxNetworkLottieBytes,
  loadLottieJson,
  setLottiePlayerForTest,
  startLottieCycle,
  type LottieAnimation,
} from './lottie_view';

/**
 * Stands in for a player animation: playback calls are logged in order as strings, and `complete`
 * fires when a test calls `finish`.
 */
class FakeAnimation implements LottieAnimation {
  calls: string[] = [];
  private complete: (() => void)[] = [];
  constructor(readonly data: unknown) {}
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  goToAndStop(frame: number) {
    this.calls.push(`goto ${frame}`);
  }
  /**
   * Starts as null so that a later `false` proves the view made the call. It stays out of `calls`,
   * which tests compare as whole lists.
   */
  subframe: boolean | null = null;
  setSubframe(on: boolean) {
    this.subframe = on;
  }
  addEventListener(_: 'complete', f: () => void) {
    this.complete.push(f);
  }
  destroy() {
    this.calls.push('destroy');
  }
  /**
   * Runs the listeners synchronously, so a restart made by a cycle is already in `calls` when this
   * returns.
   */
  finish() {
    for (const f of this.complete) f();
  }
}

let made: FakeAnimation[] = [];
const animation = { layers: [], assets: [{ id: 'i0', u: 'images/', p: 'heart.png' }] };

function jsonResponse(text: string, headers: Record<string, string> = {}) {
  return new Response(text, { status: 200, headers });
}

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  setLottiePlayerForTest({
    loadAnimation: (p) => {
      const a = new FakeAnimation(p.animationData);
      made.push(a);
      return a;
    },
  });
  // Builds a new Response per request, since a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url.includes('missing') ? new Response('', { status: 404 }) : jsonResponse(JSON.stringify(animation)),
    ),
  );
});

afterEach(() => {
  setLottiePlayerForTest(null);
  clearAssetCache();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadLottieJson', () => {
  test.each([
    ['ftp://cdn.example.com/a.json', /scheme/],
    ['javascript:alert(1)', /scheme/],
    ['not a url', /not a URL/],
    ['https://cdn.example.com/missing.json', /HTTP 404/],
  ])('refuses %s', async (url, reason) => {
    await expect(loadLottieJson({ url })).rejects.toThrow(reason);
  });

  test('refuses a server file over the size limit, declared or streamed', async () => {
    // The wrapper adds 22 ASCII characters to the padding, so this is 262144 + 22 = 262166 bytes,
    // just over the limit.
    const big = JSON.stringify({ layers: [], pad: 'x'.repeat(kMaxNetworkLottieBytes) });
    // The body is two bytes long; the declared length alone must cause the refusal, before any
    // reading.
    vi.mocked(fetch).mockResolvedValueOnce(jsonResponse('{}', { 'content-length': String(big.length) }));
    await expect(loadLottieJson({ url: 'https://cdn.example.com/a.json' })).rejects.toThrow(/bytes/);
    // With no content-length header the declared size counts as 0 and passes, so the running total
    // of the stream has to catch it.
    vi.mocked(fetch).mockResolvedValueOnce(jsonResponse(big));
    await expect(loadLottieJson({ url: 'https://cdn.example.com/a.json' })).rejects.toThrow(/too large/);
  });

  test('refuses text that is not an animation', async () => {
    // Valid JSON, and an array is an object to `typeof`, so this reaches the separate array check.
    vi.mocked(fetch).mockResolvedValueOnce(jsonResponse('[1,2]'));
    await expect(loadLottieJson({ url: 'https://cdn.example.com/a.json' })).rejects.toThrow(
      /not an animation/,
    );
  });

  test('places images: bundle folder for assets, absolute http(s) for server files, others dropped', async () => {
    const paths: string[] = [];
    const fromAsset = await loadLottieJson({ asset: 'assets/lottie/like_anim.json' }, (e, p) =>
      paths.push(`${e} -> ${p}`),
    );
    // The folder is the animation's own, `assets/lottie/`, plus the entry's `images/`; `p` stays
    // as it was.
    expect(fromAsset.assets).toEqual([{ id: 'i0', u: '/assets/lottie/images/', p: 'heart.png' }]);
    expect(paths).toEqual(['images/heart.png -> assets/lottie/images/heart.png']);
    // A given `imagesPath` replaces both the animation's folder and the entry's `u`, and gains its
    // closing slash.
    const withFolder = await loadLottieJson({
      asset: 'assets/lottie/like_anim.json',
      imagesPath: 'assets/lottie/like',
    });
    expect(withFolder.assets).toEqual([{ id: 'i0', u: '/assets/lottie/like/', p: 'heart.png' }]);

    const server = {
      layers: [],
      assets: [
        { id: 'a', u: 'img/', p: 'x.png' },
        { id: 'b', u: '', p: 'javascript:alert(1)' },
        { id: 'c', e: 1, p: 'data:image/png;base64,AAAA' },
        { id: 'd', e: 1, p: 'data:text/html,<b>' },
        { id: 'comp', layers: [] },
      ],
    };
    vi.mocked(fetch).mockResolvedValueOnce(jsonResponse(JSON.stringify(server)));
    const fromServer = await loadLottieJson({ url: 'https://cdn.example.com/anim/badge.json' });
    // `b` parses as an absolute URL with a scheme other than http(s), and `d` is embedded but not
    // an image, so both go. `comp` has no `p`, so there is nothing to place and it is kept.
    expect((fromServer.assets as { id: string; p?: string }[]).map((a) => [a.id, a.p])).toEqual([
      ['a', 'https://cdn.example.com/anim/img/x.png'],
      ['c', 'data:image/png;base64,AAAA'],
      ['comp', undefined],
    ]);
  });
});

describe('LottieView', () => {
  test('plays on load, shows the fallback on failure, destroys on unmount', async () => {
    const { getByTestId, unmount } = render(
      <LottieView source={{ asset: 'assets/lottie/like_anim.json' }} width={20} height={20} testId="l" />,
    );
    await settle();
    expect(getByTestId('l').dataset.lottieState).toBe('ready');
    // The player is asked not to autoplay, so this single `play` comes from the view itself.
    expect(made[0].calls).toEqual(['play']);
    // Frames are drawn at the animation's own rate, not on every display frame.
    expect(made[0].subframe).toBe(false);
    unmount();
    expect(made[0].calls.at(-1)).toBe('destroy');

    const failed = vi.fn();
    const view = render(
      <LottieView
        source={{ url: 'https://cdn.example.com/missing.json' }}
        width={14}
        height={14}
        testId="n"
        fallback={<span>动画加载失败</span>}
        onFailed={failed}
      />,
    );
    await settle();
    expect(view.getByTestId('n').dataset.lottieState).toBe('failed');
    expect(view.getByText('动画加载失败')).toBeTruthy();
    expect(failed).toHaveBeenCalledWith('HTTP 404');
  });

  test('a controller command given before the load wins over autoplay', async () => {
    const c = new LottieController();
    // With no animation attached this only records that a command was given, which is what makes
    // `attach` ignore autoplay.
    c.stop();
    render(<LottieView source={{ asset: 'assets/a.json' }} width={10} height={10} controller={c} />);
    await settle();
    // The early stop is not replayed on the animation either; it is simply never started.
    expect(made[0].calls).toEqual([]);
    c.playFromStart();
    expect(made[0].calls).toEqual(['goto 0', 'play']);
    expect(c.isPlaying).toBe(true);
    made[0].finish();
    expect(c.isPlaying).toBe(false);
  });

  test('startLottieCycle: runs twice, waits, runs twice again, and stops when disposed', async () => {
    const c = new LottieController();
    render(
      <LottieView
        source={{ asset: 'assets/a.json' }}
        width={10}
        height={10}
        controller={c}
        autoplay={false}
      />,
    );
    // Started before the load, so the first run is remembered and applied when the view attaches
    // its animation.
    const cycle = startLottieCycle(c, { runs: 2, pauseMs: 5000 });
    await settle();
    const a = made[0];
    expect(a.calls).toEqual(['goto 0', 'play']);
    // Run one of two: the count becomes 1, below 2, so the next run starts at once without a
    // pause.
    a.finish();
    expect(a.calls.filter((x) => x === 'play')).toHaveLength(2);
    // The second finish reaches the run count and starts the 5000 ms timer instead: no play at
    // 4999 ms, the third play at 5000 ms.
    a.finish();
    await vi.advanceTimersByTimeAsync(4999);
    expect(a.calls.filter((x) => x === 'play')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.calls.filter((x) => x === 'play')).toHaveLength(3);
    a.finish();
    a.finish();
    // The second pair has just ended, so a pause timer is running; disposing must cancel it, or a
    // fifth play would follow within the 10 seconds.
    cycle.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(a.calls.filter((x) => x === 'play')).toHaveLength(4);
  });
});
