/*
 * Shows the shared picture, introduction text and licence address inside the settings frame. It
 * keeps no state and loads no data of its own: the texts are constants, and the two ways out are
 * closing its own route and handing the licence address to the router.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { useViewContext } from '../../../platform/page_container/container_host';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { closeOwnRoute, SettingsScaffold } from '../settings_frame';
import { kBusinessLicenceUrl, kCompanyIntroduction, kPromptPictureRatio } from './about_content';
import styles from './about.module.css';

/** The company introduction, pushed from the about page's "关于岚果" entry. */
export function MineSettingAboutPage() {
  // Read during render, since a hook cannot be called from a click handler. The same context tells
  // the back button which route to close and goes with the licence link to the router.
  const ctx = useViewContext();
  return (
    <SettingsScaffold title="关于岚果" onBack={() => closeOwnRoute(ctx)} testId="mine-setting-about">
      <div className={styles.column}>
        <img
          src={assetUrl('assets/images/mine/mine_setting_about_prompt.png')}
          alt=""
          style={{ width: 'calc(100% - 70px)', aspectRatio: kPromptPictureRatio, marginTop: 20 }}
        />
        <div className={styles.intro} style={{ fontSize: 14, textAlign: 'center', marginTop: 20 }}>
          {kCompanyIntroduction}
        </div>
        <div
          style={{
            fontSize: 14,
            color: '#333',
            margin: '20px 20px 40px',
            textAlign: 'center',
            cursor: 'pointer',
          }}
          onClick={() => MRLRouter.navigation(kBusinessLicenceUrl, { context: ctx })}
        >
          营业执照：
          <span style={{ color: '#1677ff', textDecoration: 'underline', wordBreak: 'break-all' }}>
            {kBusinessLicenceUrl}
          </span>
        </div>
      </div>
    </SettingsScaffold>
  );
}
