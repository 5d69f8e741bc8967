import { stringifyJson } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { NativeUrls } from '../native_urls';
import { encodeUrlComponent } from '../../platform/url_component';

export const kMineSettingUrl = 'vexlo://router/mine/setting';

/** Navigation actions that several my-page modules share. */
export const MineActionHelper = {
  onActionLogin(isLogin: boolean): void {
    if (!isLogin) MRLRouter.navigation(NativeUrls.userDoLoginDialog);
  },

  toSettingPage(): void {
    MRLRouter.navigation(`${NativeUrls.flutterOpen}${encodeUrlComponent(kMineSettingUrl)}`);
  },

  onActionBindWechat(onFinish: (result: unknown) => void): void {
    MRLRouter.navigation(NativeUrls.weixinBind, { onFinish });
  },

  onActionUnBindWechat(onFinish: (result: unknown) => void): void {
    MRLRouter.navigation(NativeUrls.weixinUnbind, { onFinish });
  },

  /** The car's page, with its web page as the host's fallback; both are server links. */
  onActionCarSourceRouter(url: string | null | undefined, defaultUrl: string | null | undefined): void {
    const from = 'my page car';
    // A fallback the link policy would never open is not handed over.
    if (url) openOutsideLink(url, { from, arguments: { defaultUrl: decideLink(defaultUrl ?? '').url } });
    else if (defaultUrl) openOutsideLink(defaultUrl, { from });
  },

  toSheetPage(words: unknown): void {
    const param = stringifyJson({ words: words as never, title: '售后保障' });
    MRLRouter.navigation(`${NativeUrls.sheetOpen}${encodeUrlComponent(param)}`);
  },
};
