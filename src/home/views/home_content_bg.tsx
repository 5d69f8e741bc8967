/*
 * Draws the home page's background picture and shows a white fade while no picture is loaded. One
 * HomeContentBGState object, kept across redraws, holds the theme and the load session; the
 * component passes page and self visibility, theme change events and picture reports into it, and
 * it asks for redraws through rebuild. Each picture report carries the generation it was drawn
 * with, so that the state can drop reports from an earlier session.
 */
import { useEffect, useReducer, useState } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { imageSourceUrl } from '../../platform/link_policy';
import type { CancellableTimer } from '../../platform/timers';
import { useNotifier } from '../../platform/use_notifier';
import type { ValueNotifier } from '../../platform/value_notifier';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { HomeThemeHelper } from '../helper/home_theme_helper';
import type { ThemeItemModule } from '../model/home_theme_module';
import { contentBgUrlOf, HomeContentBGState } from './home_content_bg_state';

export const kThemeChangeEvent = 'home_all_tab_theme_change';

const FALLBACK = (
  <div
    data-testid="home-content-bg-fallback"
    style={{
      height: 150,
      background: 'linear-gradient(to bottom, #FFFFFF, #FFFFFF, #FFFFFF, rgba(255, 255, 255, 0))',
    }}
  />
);

export interface HomeContentBGProps {
  /** Whether the page is shown. */
  pageVisibleNotifier: ValueNotifier<boolean>;
  /** Replaced in tests. */
  fetchTheme?: () => Promise<ThemeItemModule | null>;
  timeout?: (ms: number, f: () => void) => CancellableTimer;
}

/** The home theme's picture behind the floors, full width from the top; a white fade without one. */
export function HomeContentBG({ pageVisibleNotifier, fetchTheme, timeout }: HomeContentBGProps) {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // The state outlives redraws and keeps the fetchTheme and timeout of the first render; later
  // values of these props are not taken up.
  const [s] = useState(() => {
    const st = new HomeContentBGState({
      fetchTheme: fetchTheme ?? (() => HomeThemeHelper.fetchTabTheme()),
      rebuild,
      afterFrame: (f) => requestAnimationFrame(() => f()),
      timeout,
    });
    // Set directly, so the first onPageVisibility call finds no change and starts nothing.
    st.pageVisible = pageVisibleNotifier.value;
    return st;
  });
  const pageVisible = useNotifier(pageVisibleNotifier).value;
  useEffect(() => s.onPageVisibility(pageVisible), [s, pageVisible]);
  useEffect(() => {
    // dispose clears this flag, so it must be set again if the effect runs a second time on the
    // same state.
    s.mounted = true;
    void s.refreshTheme();
    const sub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (e.eventName === kThemeChangeEvent) void s.refreshTheme();
    });
    return () => {
      sub.cancel();
      s.dispose();
    };
  }, [s]);

  const url = contentBgUrlOf(s.theme);
  useEffect(() => {
    // beginLoadSession redraws, which runs this effect again; the comparison with sessionUrl is
    // what ends that loop.
    if (url !== null && url !== s.sessionUrl) s.beginLoadSession('urlChange', true, url);
  });
  return (
    <VisibilityDetector
      detectorKey="home_content_bg_visibility"
      onVisibilityChanged={(info) => s.onSelfVisibility(info.visibleFraction)}
    >
      <div data-testid="home-content-bg" data-state={s.loadState} style={{ width: '100%' }}>
        {url === null ? (
          FALLBACK
        ) : (
          <BgPicture key={`${url}_${s.loadKey}`} url={url} generation={s.generation} state={s} />
        )}
      </div>
    </VisibilityDetector>
  );
}

function BgPicture({
  url,
  generation,
  state,
}: {
  url: string;
  generation: number;
  state: HomeContentBGState;
}) {
  const [loaded, setLoaded] = useState(false);
  const src = imageSourceUrl(url);
  useEffect(() => {
    // Without a usable src no img is drawn and no error event can come, so the failure is reported
    // here and takes the same retry path.
    if (src === null) state.onImageLoadError(generation);
  }, [src, state, generation]);
  return (
    <>
      {!loaded && FALLBACK}
      {src !== null && (
        <img
          src={src}
          alt=""
          data-testid="home-content-bg-picture"
          style={{ display: loaded ? 'block' : 'none', width: '100%', height: 'auto' }}
          onLoad={() => {
            setLoaded(true);
            state.onImageLoadSuccess(generation);
          }}
          onError={() => state.onImageLoadError(generation)}
        />
      )}
    </>
  );
}
