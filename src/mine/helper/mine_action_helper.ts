import { stringifyJson } from '../../platform/json_codec';
import { MRLRouter } from '../../shell/router/mrl_router';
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

  onActionCarSourceRouter(url: string | null | undefined, defaultUrl: string | null | undefined): void {
    if (url) MRLRouter.navigation(url, { arguments: { defaultUrl: defaultUrl ?? '' } });
    else if (defaultUrl) MRLRouter.navigation(defaultUrl);
  },

  toSheetPage(words: unknown): void {
    const param = stringifyJson({ words: words as never, title: '售后保障' });
    MRLRouter.navigation(`${NativeUrls.sheetOpen}${encodeUrlComponent(param)}`);
  },
};
