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
  [`${R}city/switch`, '切换城市'],
  [`${R}search/ranking`, '排行榜'],
  [`${R}activity`, '活动专区'],
  [`${R}activity/spring`, '春季活动'],
  [`${R}home_main/newcomer`, '新人专区'],
  // The live room's host screens.
  [`${R}live/reserve`, '预约看车'],
  [`${R}live/coupon`, '领取优惠券'],
  [`${R}live/list`, '直播列表'],
  [`${R}live/videoCall`, '视频看车'],
  [`${R}live/wechat/add`, '添加企业微信'],
  [`${R}store/home`, '门店主页'],
  // My page's host screens.
  [`${R}mine/vip`, '会员中心'],
  [`${R}mine/newUser`, '新人专享'],
  [`${R}mine/noticeSetting`, '消息通知'],
  [`${R}mine/subscribe`, '订阅车源'],
  [`${R}mine/collection`, '我的收藏'],
  [`${R}order/afterSale`, '申请售后'],
  [`${R}order/progress`, '卖车进度'],
  [`${R}order/deal`, '成交确认'],
  [`${R}loan/records`, '分期记录'],
  [`${R}loan/index`, '低首付购车'],
  [`${R}service/violation`, '违章代办'],
  [`${R}service/violationQuery`, '违章查询'],
  [`${R}app/call`, '电话客服'],
  [`${R}app/feedback`, '投诉建议'],
  [`${R}sell/vip`, '卖车会员'],
  [`${R}sell/index`, '高价卖车'],
  [`${R}findcar/index`, '帮你找车'],
  [`${R}history/list`, '我的足迹'],
  [`${R}subscribe/list`, '订阅车源'],
  [`${R}coupon/claim`, '领取购车券'],
  [`${R}coupon/list`, '我的优惠券'],
  [`${R}finance/index`, '金融专区'],
  [`${R}finance/loan`, '最高可借'],
  [`${R}finance/rate`, '年化利率'],
  [`${R}finance/check`, '贷款资质'],
  [`${R}finance/monthly`, '月供测算'],
  [`${R}finance/precredit`, '预授信'],
  [`${R}installment/index`, '分期专区'],
  [`${R}installment/buy`, '分期买车'],
  [`${R}installment/loan`, '车抵贷'],
  [`${R}installment/quota`, '查看额度'],
  [`${R}car/rank`, '热门榜单'],
  [`${R}car/reduce`, '降价榜'],
  [`${R}car/new`, '新车榜'],
  [`${R}aftermarket/service`, '车后服务'],
];

/** The host's car lists of my page ("car/list?from=…"), by their "from". */
const MY_CAR_LISTS: Readonly<Record<string, string>> = {
  my_browse: '浏览记录',
  my_collect: '我的收藏',
  my_reduce: '降价提醒',
  my_appoint: '预约看车',
  my_bargain: '我的砍价',
  my_help_buy: '帮我买',
  my_price: '卖车估价',
  my_transfer: '过户查询',
  my_insurance: '车险计算',
  my_violation: '违章查询',
};

/** Registers a stand-in screen for every URL of the table; a feature's own handler registered later wins. */
export function registerNativeScreens(router: RouterService): void {
  for (const [path, title] of NATIVE_SCREENS) router.nativePage(path, title);
  router.on(`${R}car/list`, (m, sim) => {
    sim.showNativeScreen(MY_CAR_LISTS[m.query.from ?? ''] ?? '车源列表', m.rawUrl, { ...m.query });
    return {};
  });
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
