/*
 * Builds the second about layout from values gathered once, when the page's state starts. The app
 * version and the legal lines are read at once from shared managers, and only the build number
 * arrives later, through a host request. Unlike the first layout it does not listen to the
 * settings manager, so nothing has to be undone when the page closes. Its two hidden tap counters
 * have no time window, and it borrows the log address and the line colours from the first layout.
 */
import { createElement, type ReactNode } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { assetUrl } from '../../../platform/asset_bundle';
import { VXBasePage, VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { SettingDataManager } from '../data/setting_data_manager';
import type { SettingpageSecationModel, settingCellModel } from '../data/setting_page_model';
import { closeOwnRoute, SettingsScaffold } from '../settings_frame';
import { askHost } from '../settings_host';
import { kBusinessLicenceUrl, kCompanyIntroduction, kPromptPictureRatio } from './about_content';
import styles from './about.module.css';
import { kUploadLogUrl, legalLineColor } from './setting_about_page';
import { TapSeries } from './tap_series';

const R = 'vexlo://router/';
export const kGetBuildNoUrl = `${R}setting/getBuildNo`;
/**
 * A different host path from the first layout's `kCopyGuidUrl`; the two are not interchangeable.
 */
export const kCopyGuidDebugUrl = `${R}debugOperation/copyGUIDDebug`;

/** The second about layout: version and build, the picture, the introduction, the licence, the legal lines. */
export class SettingiOSAboutPageState extends VXBasePageState {
  readonly dataManager = SettingDataManager.instance;
  /**
   * Null means the manager held no list, or one without these sections, when the page opened.
   */
  secondMenus: SettingpageSecationModel[] | null = null;
  appVersion = '';
  /**
   * Null hides the "#" part of the version row, while an empty `appVersion` still leaves its "v"
   * standing.
   */
  buildNo: string | null = null;
  /**
   * The null window lets taps add up for as long as this state lives, whatever the pauses; the
   * tenth fires and the count begins again at 0.
   */
  readonly iconTaps = new TapSeries(10, null, () => MRLRouter.navigation(kCopyGuidDebugUrl));
  /**
   * Counts apart from the icon: three picture taps and one icon tap fire nothing.
   */
  readonly pictureTaps = new TapSeries(4, null, () => MRLRouter.navigation(kUploadLogUrl));
  readonly ratio = kPromptPictureRatio;

  override initState(): void {
    super.initState();
    // Started but not awaited. If the manager is empty, the stored list arrives after the read
    // below and serves the next page that asks.
    void this.dataManager.loadCachedData();
    // Falls back to an empty text when the app manager has no page entity.
    this.appVersion = AppManager.sInstance.pageEntity?.appVersion ?? '';
    // Read once: a list that arrives later shows when the page is opened again.
    this.secondMenus = this.dataManager.settingModel?.secondMenus ?? null;
    void askHost(kGetBuildNoUrl).then((a) => {
      // Four cases leave the build number hidden: no answer, a page already closed, data that is
      // not text, and an empty text.
      if (a === null || !this.mounted || typeof a.data !== 'string' || a.data === '') return;
      // The constant carries the checked string type into the callback, where TypeScript no longer
      // applies the check made on `a.data`.
      const build = a.data;
      this.setState(() => (this.buildNo = build));
    });
  }

  buildContent(): ReactNode {
    return createElement(SettingiOSAboutBody, { state: this });
  }

  onLegalLineTap(cell: settingCellModel): void {
    // Only null stops here; unlike the first layout, an empty text is passed on to the link
    // opener.
    if (cell.url === null) return;
    openOutsideLink(cell.url, { from: 'about page', context: this.context });
  }
}

function SettingiOSAboutBody({ state }: { state: SettingiOSAboutPageState }) {
  // Takes the first section alone. Missing sections or a missing list give an empty array, and the
  // legal block is then not drawn.
  const cells = state.secondMenus?.[0]?.list ?? [];
  return (
    <SettingsScaffold title="关于岚果" onBack={() => closeOwnRoute(state.context)} testId="setting-ios-about">
      <div className={styles.column}>
        <img
          src={assetUrl('assets/images/mine/mine_setting_about_appIcon.png')}
          alt=""
          width={72}
          height={72}
          style={{ marginTop: 36 }}
          data-testid="ios-about-icon"
          onClick={() => state.iconTaps.tap()}
        />
        <div style={{ fontSize: 15, color: '#666', marginTop: 14 }}>岚果二手车</div>
        <div
          style={{ marginTop: 4, fontSize: 13, color: '#B0B5BD', display: 'flex', gap: 4 }}
          data-testid="ios-about-version"
        >
          <span>v{state.appVersion}</span>
          {state.buildNo ? <span>#{state.buildNo}</span> : null}
        </div>
        <img
          src={assetUrl('assets/images/mine/mine_setting_about_prompt.png')}
          alt=""
          style={{ width: 'calc(100% - 70px)', aspectRatio: state.ratio, marginTop: 27 }}
          data-testid="ios-about-picture"
          onClick={() => state.pictureTaps.tap()}
        />
        <div className={styles.intro}>{kCompanyIntroduction}</div>
        <div
          style={{
            fontSize: 13,
            color: '#333',
            lineHeight: 1.4,
            margin: '12px 20px 0',
            alignSelf: 'stretch',
            cursor: 'pointer',
          }}
          onClick={() => MRLRouter.navigation(kBusinessLicenceUrl, { context: state.context })}
        >
          相关营业执照信息，点击链接查看：
          <span style={{ color: '#009B3F', fontWeight: 500 }}>《营业执照信息》</span>
          {'        '}
        </div>
        {cells.length > 0 && (
          <div style={{ marginTop: 6 + 26, alignSelf: 'stretch' }} data-testid="ios-about-legal">
            {cells.map((c, i) => (
              <div
                key={i}
                style={{
                  marginTop: i === 0 ? 0 : 3,
                  textAlign: 'center',
                  fontSize: 12,
                  fontWeight: 600,
                  color: legalLineColor(c.key),
                  cursor: 'pointer',
                }}
                onClick={() => state.onLegalLineTap(c)}
              >
                {c.title ?? ''}
                {c.key === 'icp' && (
                  <img
                    src={assetUrl('assets/images/mine/mine_setting_aboutView_right_arrow.png')}
                    alt=""
                    width={9}
                    height={9}
                  />
                )}
              </div>
            ))}
          </div>
        )}
        <div style={{ height: 40, flex: 'none' }} />
      </div>
    </SettingsScaffold>
  );
}

/** "vexlo://router/mine/iosAbout". */
export function SettingiOSAboutPage() {
  // The factory makes a new state for the page, so reopening it reads the manager again and starts
  // both tap counts at 0.
  return <VXBasePage getState={() => new SettingiOSAboutPageState({})} />;
}
