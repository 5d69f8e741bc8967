import type { HostSimulator } from './host_simulator';
import type { RouterService } from './router_service';

const R = 'vexlo://router/';
const OPENAPI = 'vexlo://openapi/';

/**
 * Host URLs a real host answers with a native screen of its own, and that screen's title. Each opens
 * a stand-in screen in the phone (title, URL, its parameters decoded, back).
 */
export const NATIVE_SCREENS: ReadonlyArray<readonly [string, string]> = [
  [`${OPENAPI}v2/car/detail`, '车辆详情'],
  [`${R}detail/index`, '车辆详情'],
  [`${R}car/detail`, '车辆详情'],
  [`${R}car/rnDetail`, '车辆详情'],
  [`${OPENAPI}contrast`, '车辆对比'],
  [`${R}car/compare`, '车辆对比'],
  [`${OPENAPI}v2/store/home`, '门店主页'],
  [`${R}store/list`, '门店列表'],
  [`${R}store/detail`, '门店详情'],
  [`${R}store/reserve`, '预约到店'],
  [`${R}sell/evaluate`, '免费估价'],
  [`${R}sell/price`, '卖车估价'],
  [`${R}sell/orders`, '卖车进度'],
  [`${R}sell/detail`, '卖车详情'],
  [`${R}sell/offers`, '卖车报价'],
  [`${R}sell/reserve/detail`, '预约详情'],
  [`${R}sell/reserve/edit`, '修改预约'],
  [`${R}order/list`, '我的订单'],
  [`${R}order/detail`, '订单详情'],
  [`${R}app/openIm`, '在线客服'],
  [`${R}im/chat`, '聊天'],
  [`${R}im/consult`, '在线咨询'],
  [`${R}im/customerChat`, '在线客服'],
  [`${R}user/center`, '个人中心'],
  [`${R}user/accountSecurity`, '账号与安全'],
  [`${R}user/bind`, '绑定手机'],
  [`${R}user/privacySetting`, '隐私设置'],
  [`${OPENAPI}v2/set/security`, '安全设置'],
  [`${R}wx/add`, '添加企业微信'],
  [`${R}coupon`, '我的优惠券'],
  [`${R}video/square`, '视频广场'],
  [`${R}rank/index`, '排行榜'],
  [`${R}rank/hot`, '热销榜'],
  [`${OPENAPI}v2/buy/car/listSearchResult`, '搜索结果列表'],
];

/** Registers a stand-in screen for every URL of the table; a feature's own handler registered later wins. */
export function registerNativeScreens(router: RouterService): void {
  for (const [path, title] of NATIVE_SCREENS) router.nativePage(path, title);
}

/**
 * Opens a link as the host does when its own screen follows one (a search's default link): a host
 * URL through its handler, any other app URL in a new container, a web address in a web view.
 */
export function openLinkAsHost(sim: HostSimulator, url: string): void {
  if (/^https?:\/\//i.test(url)) {
    sim.webViewsOpened.push({ url, info: {} });
    sim.showNativeScreen('网页', url, { webView: true });
    return;
  }
  if (!url.startsWith('vexlo://')) {
    sim.log.add('error', `the host cannot open "${url}"`);
    return;
  }
  if (!sim.router.follow(url)) sim.openContainer(url);
}
