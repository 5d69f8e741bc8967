/*
 * Builds the settings list as plain data, in the shape that the field tables in
 * setting_page_model.ts name: a top map with menus and secondMenus, sections inside those, and
 * rows inside the sections. The constants come first because the list's template strings read them
 * once, while the module loads. Rows are made by one helper, so they all carry the same five keys,
 * and a row adds further keys only where it needs them.
 */
import type { StdMap } from '../../../platform/value';

/** The static page host and the user-centre web host of the built-in list. */
export const kStaticPageHost = 'https://static.vexlo.com';
/**
 * Serves the two term rows that open user-centre pages; both links also carry hideTitlebar=1 in
 * their query.
 */
export const kUserCenterWebHost = 'https://uc.vexlo.com';
/**
 * The hotline row uses this twice, in its tel: link and in its tel field, so one edit here keeps
 * both in step.
 */
export const kServiceHotline = '400-000-6688';
/**
 * Becomes part of the icp row's title, after the label and a full-width colon.
 */
export const kIcpNumber = '京ICP备20260001号-1';
/**
 * The link of the icp row, whose title shows kIcpNumber.
 */
export const kIcpSiteUrl = 'https://beian.miit.gov.cn/';
/**
 * Used as the title of a secondMenus row, so the text reaches a page as an ordinary cell.
 */
export const kRightsReservedZh = '岚果（北京）信息技术有限公司 版权所有';
// One line of the about page's legal lines at 12 px on a 360-wide screen.
export const kRightsReservedEn = 'Copyright © 2026 Languo. All Rights Reserved.';

/**
 * Keys in extra are spread last, so they add to the row and would replace a fixed key of the same
 * name. The hotline row, for example, gains hnit and tel, while a row without extra has just the
 * five keys. The spelling hnit must stay as it is, because settingCellModel's field table reads
 * that very key.
 */
const cell = (order: number, key: string, title: string, type: string, url: string, extra: StdMap = {}) => ({
  order,
  key,
  title,
  type,
  url,
  ...extra,
});

/** The built-in settings list, used when the host holds no stored copy. */
export const kSettingDefaultJson: StdMap = {
  tokenCheckResult: 2,
  title: '设置',
  menus: [
    {
      type: 'common',
      order: 2,
      list: [
        cell(1, 'clearCache', '清除缓存', 'clear', 'vexlo://openapi/v2/set/clear'),
        cell(2, 'pushTimes', '消息推送次数', 'link', 'vexlo://openapi/v2/set/push'),
        cell(3, 'systemPermissions', '系统权限与账号安全', 'link', 'vexlo://openapi/v2/set/security'),
      ],
    },
    {
      type: 'about',
      order: 3,
      list: [
        cell(1, 'about', '关于岚果', 'about', 'vexlo://openapi/v2/set/about'),
        cell(2, 'tel', '服务热线', 'hotline', `tel://${kServiceHotline}`, {
          hnit: '周一至周日 9:00-21:00',
          tel: kServiceHotline,
        }),
        cell(3, 'prohibitionOfPyramidSchemes', '禁止传销条例', 'link', `${kStaticPageHost}/fanchuanxiao`),
        cell(4, 'reportPortal', '专项举报入口', 'link', `${kStaticPageHost}/qinglangGR`, {
          hnit: '清朗·生活服务类平台信息内容整治',
        }),
        cell(
          5,
          'reportingContact',
          '违法和不良信息举报联系方式',
          'contact',
          'vexlo://openapi/v2/set/contact',
        ),
      ],
    },
    {
      type: 'term',
      order: 4,
      list: [
        cell(1, 'useAgreement', '使用协议', 'link', `${kStaticPageHost}/shiyongxieyi`),
        cell(
          2,
          'privacyPolicy',
          '隐私条款',
          'link',
          `${kUserCenterWebHost}/vexlo-mall-ucenter/doc-preview?hideTitlebar=1&configKey=compliancePdfConfig&pdfKey=yinsiPdf`,
        ),
        cell(3, 'summaryOfPrivacyPolicy', '隐私条款概要', 'link', `${kStaticPageHost}/yinsixieyigaiyao`),
        cell(
          4,
          'collectionChecklist',
          '个人信息收集清单',
          'link',
          `${kUserCenterWebHost}/vexlo-user-center/uc/personal-info?hideTitlebar=1&app_needlogin=1`,
        ),
        cell(5, 'thirdInfoShared', '第三方共享个人信息清单', 'link', `${kStaticPageHost}/SDKmulv`),
      ],
    },
  ],
  secondMenus: [
    {
      type: 'ipc-data-inner',
      order: 100,
      list: [
        cell(
          1,
          'softwareLicenseAgreement',
          '《软件授权使用协议》',
          'link',
          `${kStaticPageHost}/ruanjianxieyi`,
        ),
        cell(2, 'icp', `ICP备案号：${kIcpNumber}`, 'link', kIcpSiteUrl),
        cell(3, 'allRightsReservedTxt', kRightsReservedZh, 'link', ''),
        cell(4, 'allRightsReserved', kRightsReservedEn, 'link', ''),
      ],
    },
  ],
};
