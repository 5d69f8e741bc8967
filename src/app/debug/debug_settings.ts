// Settings of the debug pages (development builds and the demo host only). Each has a default here and
// may be set by a VITE_ variable of the development environment or by the one who starts the app.

export interface DebugSettings {
  /** Body "token" of the AI stream debug page's request; sent only to the known AI hosts. */
  sseTestToken: string;
  /** The page the native H5 debug page opens first. */
  nativeH5DemoUrl: string;
  baiduHomeUrl: string;
  /** The home page of the app's own mobile website. */
  siteHomeUrl: string;
  /** The page the debug menu's two "openwebview" rows open. */
  testWebUrl: string;
  /** The mall's web host (origin) for the debug menu's mall and inspection pages. */
  mallWebHost: string;
  /** The SOP page the live web test page opens without a "url" argument. */
  webTestDemoUrl: string;
}

function fromEnv(name: string, fallback: string): string {
  const v: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function defaults(): DebugSettings {
  return {
    sseTestToken: fromEnv('VITE_SSE_TEST_TOKEN', '582641qwertyuiopasdfghjklz739105'),
    nativeH5DemoUrl: fromEnv('VITE_NATIVE_H5_DEMO_URL', 'https://m.vexlo.com/h5/native-webview-demo.html'),
    baiduHomeUrl: fromEnv('VITE_BAIDU_HOME_URL', 'https://www.baidu.com'),
    siteHomeUrl: fromEnv('VITE_SITE_HOME_URL', 'https://m.vexlo.com'),
    testWebUrl: fromEnv('VITE_DEBUG_TEST_WEB_URL', 'https://m.vexlo.com/h5/webview-test.html'),
    mallWebHost: fromEnv('VITE_MALL_WEB_HOST', 'https://mall.vexlo.com'),
    webTestDemoUrl: fromEnv(
      'VITE_WEB_TEST_DEMO_URL',
      'https://fixtures.invalid/web/check_sop_fixture.html?mode=test',
    ),
  };
}

let current: DebugSettings = defaults();

export function debugSettings(): DebugSettings {
  return current;
}

/** Replaces some settings (the demo host points the web pages at its fixtures); null restores the defaults. */
export function setDebugSettings(patch: Partial<DebugSettings> | null): void {
  current = patch === null ? defaults() : { ...current, ...patch };
}
