/*
 * Shows one live stream with a URL field and buttons that drive it. After the first frame the page
 * creates a player, or binds an existing one when its arguments carry an integer `fromWindowId`,
 * and renders the picture once the host has answered. The player and two flags live in refs, so
 * the unmount cleanup and late promise callbacks read their current values. Unmounting destroys
 * the player unless the small window has taken it over.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useViewContext, usePostFrame } from '../../platform/page_container/container_host';
import { isStdMap } from '../../platform/value';
import { errorText, logD } from '../media_log';
import { MrlLivePlayer } from './mrl_live_player';
import styles from './mrl_live_player_test_page.module.css';

export const kLivePlayerTestRoute = 'vexlo://router/main/mrl_live_player_test_page';

/**
 * Accepts integers only: 5 gives 5, while "5", 1.5 or a missing entry gives undefined, which makes
 * the page create a new player.
 */
function fromWindowIdOf(args: unknown): number | undefined {
  if (!isStdMap(args)) return undefined;
  const v = args.fromWindowId;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** A developer page for the live-stream player: start, pause, resume, and hand it to the small window. */
export function MRLLivePlayerTestPage() {
  const ctx = useViewContext();
  const [url, setUrl] = useState('');
  const [renderView, setRenderView] = useState<ReactNode>(null);
  const livePlayer = useRef<MrlLivePlayer | null>(null);
  const smallWindow = useRef(false);
  const alive = useRef(true);
  const input = useRef<HTMLInputElement>(null);

  usePostFrame(() => {
    const route = ctx.route.settings.arguments;
    // Route arguments win over the container's. `??` falls through on undefined only, so an id of
    // 0 would still count.
    const fromWindowId = fromWindowIdOf(route) ?? fromWindowIdOf(ctx.container.arguments);
    const p = new MrlLivePlayer();
    livePlayer.current = p;
    p.initPlayer(undefined, { fromWindowId }).then(
      () => {
        if (alive.current) setRenderView(p.renderView());
        // Closed while the host was creating it: release it now, as the page would have.
        else if (!smallWindow.current)
          p.destroy().catch((e: unknown) => logD(`live test destroy: ${errorText(e)}`));
      },
      (e: unknown) => logD(`MRLLivePlayerTestPage initPlayer failed: ${errorText(e)}`),
    );
  });

  // The flag is set again on mount because React may run an effect's cleanup and then the effect
  // once more on the same refs.
  useEffect(() => {
    alive.current = true;
    input.current?.focus();
    return () => {
      alive.current = false;
      const p = livePlayer.current;
      if (!p) return;
      p.unRegisterListener();
      if (!smallWindow.current)
        p.destroy().catch((e: unknown) => logD(`MRLLivePlayerTestPage destroy failed: ${errorText(e)}`));
    };
  }, []);

  // Wraps a player command as a click handler. A click before the player object exists does
  // nothing, and a rejected command is logged instead of becoming an unhandled rejection.
  const run = (what: string, f: (p: MrlLivePlayer) => Promise<void>) => () => {
    const p = livePlayer.current;
    if (p) f(p).catch((e: unknown) => logD(`MRLLivePlayerTestPage ${what} failed: ${errorText(e)}`));
  };

  return (
    <div className={styles.page} data-testid="live-player-test">
      <div className={styles.video} data-testid="live-player-video">
        {renderView ?? <div />}
      </div>
      <div className={styles.controls}>
        <input
          ref={input}
          className={styles.input}
          placeholder="请输入流地址"
          aria-label="流地址"
          data-testid="live-url"
          value={url}
          onChange={(e) => setUrl(e.target.value)}
        />
        <div className={styles.buttons}>
          <button onClick={run('startPlay', (p) => p.startPlay(url))}>开始</button>
          <button onClick={run('pausePlay', (p) => p.pausePlay())}>暂停</button>
          <button onClick={run('resumePlay', (p) => p.resumePlay())}>恢复</button>
          <button
            onClick={() => {
              // Must be set before the pop: the unmount cleanup reads it to decide whether to
              // destroy the player.
              smallWindow.current = true;
              ctx.navigator.popOrCloseContainer();
            }}
          >
            小窗
          </button>
        </div>
      </div>
    </div>
  );
}
