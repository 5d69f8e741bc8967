/*
 * Renders the head of the my page from the login flag and the server module, and routes its taps
 * to links, the login action or the settings page. The role comes from a host query that is
 * repeated for each new generation; the reply is reported as seen and then kept for the identity
 * tool's click report. Known tools and both cities report their click before the link is opened.
 * Texts the server leaves out fall back to fixed ones.
 */
import { useEffect, useRef, useState } from 'react';
import { TrackType } from '../../bridge/track/track_type';
import { TrackConstant } from '../../bridge/track/track_constant';
import { replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { assetUrl } from '../../platform/asset_bundle';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { MineModuleModel } from '../data/mine_module_models';
import { BaseMineTrackHelper } from '../helper/base_mine_track_helper';
import { MineActionHelper } from '../helper/mine_action_helper';
import { topToolBarsOf, toolBarDefaultIcon, type MineTool } from '../home_mine/mine_tool_bars';
import { NativeUrls } from '../native_urls';
import { MineNetPicture } from './mine_net_picture';
import styles from './mine_user_info_view.module.css';

/** The role-switch tracking keys: the role itself when seen, the other role when tapped. */
export function identityTurnTrackParams(role: string, forClick: boolean): Record<string, string> {
  // An unknown role sends no type key rather than an empty one.
  if (role === '') return {};
  // A tap reports the role being switched to: "buyer" gives "seller", and any other non-empty role
  // gives "buyer".
  return { type: forClick ? (role === 'buyer' ? 'seller' : 'buyer') : role };
}

/** The user-info module's tool tap: tracking per alias, then the tool's link. */
export function onUserInfoToolTap(tool: MineTool, isLogin: boolean, role: string): void {
  const url = tool.url ?? '';
  // The five-argument report is the same for each known tool apart from area, element and
  // parameters, so those are all a case has to supply.
  const click = (area: string, element: string, params: Record<string, unknown> | null) =>
    BaseMineTrackHelper.reportHomeMtiWithModule(area, TrackType.TT_CLICK, element, params, '');
  // A missing alias becomes empty text and takes the default branch, which opens the link without
  // a click report.
  switch (tool.alias ?? '') {
    case 'service':
      click('top', 'customer_service', null);
      openOutsideLink(url, {
        from: 'mine user info',
        tkPMti: TrackConstant.getMTI('my', 'top', 'customer_service', ''),
      });
      return;
    case 'setting':
      // The login state goes out as 1 or 0, not as a boolean.
      click('top', 'setting', { loglin: isLogin ? 1 : 0 });
      // A link from the server wins; without one the tap goes to the settings page through the
      // action helper.
      if (url) openOutsideLink(url, { from: 'mine user info' });
      else MineActionHelper.toSettingPage();
      return;
    case 'identity':
      // The parameters are worked out from the role before the tap, so a buyer's tap reports
      // "seller".
      click('identity_turn', 'identity_turn', identityTurnTrackParams(role, true));
      openOutsideLink(url, {
        from: 'mine user info',
        tkPMti: TrackConstant.getMTI('my', 'top', 'identity_turn', ''),
      });
      return;
    default:
      openOutsideLink(url, { from: 'mine user info', tkPMti: '' });
  }
}

/** The head of the my page: name or login prompt, tools, and the two cities of a logged-in user. */
export function MineUserInfoView({
  isLogin,
  module,
  generation = '',
}: {
  isLogin: boolean;
  module?: MineModuleModel | null;
  /** The page's content build: each one starts the view's state afresh while its elements stay. */
  generation?: string;
}) {
  const data = module?.data ?? null;
  // Until the host replies the role counts as "buyer", so an early tap on the identity tool
  // reports "seller".
  const [role, setRole] = useState('buyer');
  const [stateOf, setStateOf] = useState(generation);
  // Resetting during render makes React render again before it commits, so the old generation's
  // role is never shown or used by a tap. Storing the new generation first makes the condition
  // false on the next pass and ends the loop. Remounting by key would also reset the role but
  // would replace the elements.
  if (stateOf !== generation) {
    setStateOf(generation);
    setRole('buyer');
  }
  const roleRef = useRef(role);
  // Refreshed on each render, so a tool tap reads the role of the latest render.
  roleRef.current = role;
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it when the generation changes
    // or the view unmounts.
    let live = true;
    MRLRouter.navigation(NativeUrls.userGetRole, {
      onFinish: (reply) => {
        const d = replyData(reply);
        // A reply without data becomes the empty role, which replaces the starting "buyer" and
        // makes the report go out without a type.
        const next = d === undefined || d === null ? '' : textForm(d);
        // Sent for each reply, even one that arrives after the cleanup; only the state update
        // below depends on the flag.
        BaseMineTrackHelper.reportHomeMtiWithModule(
          'identity_turn',
          TrackType.TT_BESEEN,
          'identity_turn',
          identityTurnTrackParams(next, false),
          '',
        );
        // A late reply from an earlier generation must not overwrite the role of the current one.
        if (live) setRole(next);
      },
    });
    return () => {
      live = false;
    };
  }, [generation]);
  const tools = topToolBarsOf(module);
  // Shared by both cities. A missing link is passed on as empty text and missing arguments as
  // null; only the pickup city sends arguments.
  const cityTap = (element: string, url: string | null, args?: Record<string, unknown>) => {
    BaseMineTrackHelper.reportHomeMtiWithModule('top', TrackType.TT_CLICK, element, null, '');
    openOutsideLink(url ?? '', { from: 'mine city', arguments: args ?? null });
  };
  return (
    <div className={styles.root} data-testid="mine-user-info">
      <div className={styles.first}>
        <div
          className={styles.name}
          role="button"
          data-testid="mine-user-name"
          onClick={() => {
            // A logged-in user's name opens their profile, when the server names the page.
            if (isLogin && data?.goToUrl) openOutsideLink(data.goToUrl, { from: 'mine user info' });
            else MineActionHelper.onActionLogin(isLogin);
          }}
        >
          <span>{data?.userNickname ?? (isLogin ? '(匿名)' : '登录/注册')}</span>
          {!isLogin && (
            <img
              className={styles.loginArrow}
              src={assetUrl('assets/images/mine/mine_login_arrow.png')}
              alt=""
            />
          )}
        </div>
        <div className={styles.tools}>
          {tools.map((t, i) => (
            <div
              // By alias: a tool keeps its element when the list before it changes.
              key={t.alias ? `alias-${t.alias}` : i}
              role="button"
              className={styles.tool}
              data-testid={`mine-user-tool-${t.alias ?? ''}`}
              onClick={() => onUserInfoToolTap(t, isLogin, roleRef.current)}
            >
              <MineNetPicture
                src={t.icon}
                fallback={toolBarDefaultIcon(t.alias)}
                style={{ width: 22, height: 22 }}
              />
              <span className={styles.toolTitle}>{t.title ?? ''}</span>
            </div>
          ))}
        </div>
      </div>
      {isLogin ? (
        <div className={styles.cities}>
          <span
            role="button"
            data-testid="mine-pickup-city"
            onClick={() => cityTap('pickup_city', data?.selectedCityUrl ?? null, { sourceFrom: 'mine' })}
          >
            {data?.selectedCity ?? '提车城市'}
            <img
              className={styles.cityArrow}
              src={assetUrl('assets/images/mine/mine_card_header_arrow.png')}
              alt=""
            />
          </span>
          <span className={styles.divider} />
          <span
            role="button"
            data-testid="mine-plate-city"
            onClick={() => cityTap('register_city', data?.plateCityUrl ?? null)}
          >
            {data?.plateCity ?? '上牌城市'}
            <img
              className={styles.cityArrow}
              src={assetUrl('assets/images/mine/mine_card_header_arrow.png')}
              alt=""
            />
          </span>
        </div>
      ) : (
        <div className={styles.prompt}>立即登录，了解更多车源信息</div>
      )}
    </div>
  );
}
