/*
 * Builds the about page around a state object that gathers the host's version text and the legal
 * lines of the shared settings list. The state listens to the settings manager from `initState` to
 * `dispose`, so a list that arrives while the page is open replaces the lines shown. Taps on the
 * logo, and on name or version, feed two separate counters that send hidden router messages when
 * their series is complete. The body component only reads the state and passes taps back to it.
 */
import { createElement, type ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { VXBasePage, VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { SettingDataManager } from '../data/setting_data_manager';
import type { SettingPageModel, settingCellModel } from '../data/setting_page_model';
import { closeOwnRoute, kNextArrow, SettingsScaffold } from '../settings_frame';
import { askHost } from '../settings_host';
import styles from './about.module.css';
import { MineSettingAboutPage } from './mine_setting_about_page';
import { TapSeries } from './tap_series';

const R = 'vexlo://router/';
export const kGetVersionUrl = `${R}setting/getVersion`;
export const kCheckVersionUrl = `${R}app/checkVersion`;
export const kCopyGuidUrl = `${R}app/copyGuid`;
export const kUploadLogUrl = `${R}setting/uploadLog`;
/**
 * Limits the pause between two neighbouring taps, not the length of the series: ten taps 400 ms
 * apart take 3600 ms and still fire.
 */
const kSeriesWindowMs = 500;

/** The legal lines' colour: green for the licence agreement, grey otherwise. */
export const legalLineColor = (key: string | null) =>
  key === 'softwareLicenseAgreement' ? '#009B3F' : '#8F96A0';

/** The about page: logo, name and version, the introduction and update entries, the legal lines. */
export class SettingAboutState extends VXBasePageState<{ now?: () => number }> {
  version = '';
  legalLines: settingCellModel[] | null = null;
  /**
   * One manager is shared by all pages and outlives this one, so the listener added here has to be
   * taken off again.
   */
  readonly dataManager = SettingDataManager.instance;
  readonly identifierSeries: TapSeries;
  readonly logSeries: TapSeries;
  /**
   * Kept in a field so that `addListener` and `removeListener` get the same function; a new arrow
   * at each place would be a different listener.
   */
  private readonly onData = (m: SettingPageModel | null) => this._onSettingDataUpdated(m);

  constructor(widget: { now?: () => number }) {
    super(widget);
    // Looks up the clock at each tap, so a test can move time between taps; without one the real
    // time is used.
    const now = () => widget.now?.() ?? Date.now();
    // Two counters keep the series apart: logo taps never add to the five needed on name and
    // version, which share the second counter.
    this.identifierSeries = new TapSeries(10, kSeriesWindowMs, () => MRLRouter.navigation(kCopyGuidUrl), now);
    this.logSeries = new TapSeries(5, kSeriesWindowMs, () => MRLRouter.navigation(kUploadLogUrl), now);
  }

  override initState(): void {
    super.initState();
    // The answer may come after the page has closed, hence the `mounted` check. With no answer, or
    // with data that is not text, the version stays empty and the page shows a bare "V".
    void askHost(kGetVersionUrl).then((a) => {
      if (a === null || !this.mounted) return;
      this.setState(() => (this.version = typeof a.data === 'string' ? a.data : ''));
    });
    // Listening starts before the load, so the list it brings is not missed.
    this.dataManager.addListener(this.onData);
    void this.dataManager.loadCachedData();
    // A manager that already holds a list does not announce it again on a cached load, so the held
    // one is applied here; when it is still null this call changes nothing.
    this._onSettingDataUpdated(this.dataManager.settingModel);
  }

  override dispose(): void {
    // Without this the manager would go on calling a closed page and keep it in memory.
    this.dataManager.removeListener(this.onData);
  }

  buildContent(): ReactNode {
    return createElement(SettingAboutBody, { state: this });
  }

  _onSettingDataUpdated(model: SettingPageModel | null): void {
    if (!this.mounted) return;
    // Only the first section supplies legal lines. With no model, no sections or an empty array,
    // the lines already shown stay; a first section without a list replaces them with none.
    const first = model?.secondMenus?.[0];
    if (!first) return;
    this.setState(() => (this.legalLines = first.list ?? []));
  }

  openIntroduction(): void {
    // The context can be absent, and without it there is no navigator to push on.
    const ctx = this.context;
    if (!ctx) return;
    void ctx.navigator.push({
      kind: 'page',
      settings: { name: null, arguments: null },
      build: () => createElement(MineSettingAboutPage),
    });
  }

  onLegalLineTap(cell: settingCellModel): void {
    // Lines with a null or empty address are plain text: a tap on them does nothing.
    if (cell.url) openOutsideLink(cell.url, { from: 'about page', context: this.context });
  }
}

function SettingAboutBody({ state }: { state: SettingAboutState }) {
  // Null, before any list has come, is drawn like an empty list: the whole legal block is left
  // out.
  const lines = state.legalLines ?? [];
  return (
    <SettingsScaffold title="关于岚果" onBack={() => closeOwnRoute(state.context)} testId="setting-about">
      <div className={styles.column}>
        <img
          className={styles.logo}
          src={assetUrl('assets/images/icon_vx_launcher.jpg')}
          alt=""
          data-testid="about-logo"
          onClick={() => state.identifierSeries.tap()}
        />
        <div className={styles.name} data-testid="about-name" onClick={() => state.logSeries.tap()}>
          岚果二手车
        </div>
        <div className={styles.version} data-testid="about-version" onClick={() => state.logSeries.tap()}>
          V{state.version}
        </div>
        <div className={styles.line} style={{ marginTop: 20 }} />
        <button
          type="button"
          className={styles.entry}
          data-testid="about-introduction"
          onClick={() => state.openIntroduction()}
        >
          关于岚果
          <img src={assetUrl(kNextArrow)} alt="" width={14} height={14} />
        </button>
        <div className={styles.line} />
        <button
          type="button"
          className={styles.entry}
          data-testid="about-check-version"
          onClick={() => MRLRouter.navigation(kCheckVersionUrl)}
        >
          检查新版本
          <img src={assetUrl(kNextArrow)} alt="" width={14} height={14} />
        </button>
        <div className={styles.line} />
        {lines.length > 0 && (
          <div className={styles.legal} data-testid="about-legal">
            {lines.map((c, i) => (
              <div
                key={i}
                className={styles.legalLine}
                style={{ color: legalLineColor(c.key) }}
                data-testid={`about-legal-${c.key ?? ''}`}
                onClick={() => state.onLegalLineTap(c)}
              >
                {c.title ?? ''}
                {c.key === 'icp' && <img src={assetUrl(kNextArrow)} alt="" width={9} height={9} />}
              </div>
            ))}
            <div style={{ height: 20 }} />
          </div>
        )}
      </div>
    </SettingsScaffold>
  );
}

/** "vexlo://router/mine/about" and "vexlo://router/mine/introduction". */
export function SettingAboutPage() {
  // The empty widget leaves `now` unset, so the tap windows run on real time.
  return <VXBasePage getState={() => new SettingAboutState({})} />;
}
