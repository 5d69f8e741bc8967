/*
 * Flattens the security page's state into an ordered list of display items that the body can draw
 * without further decisions. Segments from requestModel come first, then the fixed privacy
 * switches, then the account rows if the user is logged in. Values such as on are copied when the
 * list is built, while the actions call back into the state, so a change shows up only after the
 * list is built again.
 */
import type { SettingSecurityState } from './setting_security_state';

/**
 * Shared by the contacts and recommendation rows; segment rows bring their own instructions.
 */
export const kStandardInstructions =
  '您可以通过“我的-设置-系统权限与账号安全”查看您上述个人信息的访问权限开启状态，并可以决定开启或关闭该权限。您开启该权限即代表您授权我们可以收集和使用您的个人信息来实现上述功能，您关闭权限，我们将不再继续收集和使用您的该等个人信息，也无法为您提供上述功能，但您关闭权限的决定不会影响此前基于您的授权所进行的个人信息的处理。';
/**
 * The usage text that the contacts row hands to openDetail.
 */
const kContactsUse =
  '我们在您使用金融分期服务填写紧急联系人时读取通讯录，便于您快速选择联系人，不会用于其他用途。';
export const kRecommendUse =
  '我们通过您的浏览习惯，为您推荐偏好车源，希望您获得更好的浏览体验，建议开启使用。';

export interface PermissionItem {
  kind: 'permission';
  /** Stable across rebuilds, so the fixed rows keep their elements when the segments arrive above them. */
  key: string;
  /**
   * Also the stem for the row's inner ids, which add -detail, -switch or -status.
   */
  testId: string;
  title: string;
  description: string;
  on: boolean;
  /** 1 a status text with an arrow, 2 a switch. */
  rowKind: 1 | 2;
  /** A code (an empty one too) shows the detail link. */
  code: string | null;
  /**
   * Shown through the detail link only, so rows whose code is null leave this and instructions
   * empty.
   */
  useString: string;
  instructions: string;
  /**
   * With rowKind 2 the argument is the wanted value; with rowKind 1 it is the current value of on.
   */
  action: (v: boolean) => void;
}

/**
 * Separators are entries of their own, so they need keys too, and the order of the array is
 * exactly the order on screen.
 */
export type SecurityItem =
  | { kind: 'separator'; key: string }
  | { kind: 'paragraph'; key: string; text: string }
  | PermissionItem
  | { kind: 'account'; key: string; testId: string; title: string; value: string; onTap: () => void };

/** The page's list, in order: the asset's segments, the four privacy switches, the account rows. */
export function securityItemsOf(state: SettingSecurityState): SecurityItem[] {
  const items: SecurityItem[] = [];
  // A separator is keyed by the row above it.
  const separator = () => items.push({ kind: 'separator', key: `${items[items.length - 1]?.key ?? ''}/sep` });
  (state.requestModel?.segments ?? []).forEach((s, i) => {
    // Runs before the segment is examined, so a skipped one still leaves its separator. For a
    // paragraph, a phone segment and a camera segment the keys are segment-0, segment-0/sep,
    // segment-0/sep/sep and segment-2, which remain distinct. Skipped segments at the very start
    // add nothing, as the list is still empty.
    if (items.length > 0) separator();
    if (s.template === 1) {
      items.push({ kind: 'paragraph', text: s.data?.header?.content ?? '', key: `segment-${i}` });
      return;
    }
    // A segment without an element, and the phone and contacts codes, give no row; the separator stays.
    const first = s.data?.list?.[0];
    if (!first || first.code === 'phone' || first.code === 'contacts') return;
    // A missing code becomes an empty string, not null, so the row keeps its detail link.
    const code = first.code ?? '';
    const title = first.title ?? '';
    const description = first.subTitle ?? '';
    items.push({
      kind: 'permission',
      testId: `security-permission-${code}`,
      title,
      description,
      on: state.permissionStates[code] ?? false,
      rowKind: 1,
      code,
      useString: first.useString ?? '',
      instructions: first.instructions ?? '',
      // The status button passes the current state, so on is false here when the permission still
      // has to be granted.
      action: (on) => state._requestPermission(on, code, title, description),
      key: `segment-${i}`,
    });
  });
  // Without any segment items the contacts row opens the list, and no separator precedes it.
  if (items.length > 0) separator();
  items.push({
    kind: 'permission',
    testId: 'security-contacts',
    key: 'security-contacts',
    title: '允许岚果二手车访问通讯录权限',
    description: '为了您使用云渡恒信金融分期服务时快捷填写联系人信息',
    on: state.contactsEnabled,
    rowKind: 2,
    code: 'contacts',
    useString: kContactsUse,
    instructions: kStandardInstructions,
    action: (v) => state.onContactsChange(v),
  });
  separator();
  items.push({
    kind: 'permission',
    testId: 'security-recommend',
    key: 'security-recommend',
    title: '允许岚果二手车个性化推荐车源',
    description: '为了更精准的向您推荐偏好车源',
    on: state.recommendEnabled,
    rowKind: 2,
    code: 'recommend_car',
    useString: kRecommendUse,
    instructions: kStandardInstructions,
    action: (v) => state._setRecommendState(v),
  });
  separator();
  // This switch has two sources and shows on while either is true: permissionStates.pasteboard
  // false with pasteboardEnabled true gives on. It shows off only when both are false or the first
  // is absent and the second false.
  items.push({
    kind: 'permission',
    testId: 'security-pasteboard',
    key: 'security-pasteboard',
    title: '允许岚果二手车访问剪切板',
    description: '为了更便携的通过口令进行识别与页面的跳转',
    on: (state.permissionStates.pasteboard ?? false) || state.pasteboardEnabled,
    rowKind: 2,
    code: null,
    useString: '',
    instructions: '',
    action: (v) => state._setSettingConfig('pasteboard', v),
  });
  separator();
  items.push({
    kind: 'permission',
    testId: 'security-personal-info',
    key: 'security-personal-info',
    title: '允许岚果二手车共享个人信息',
    description: '为了使用设备标识码进行统计、账户安全风控或服务推送等，我们可能与第三方共享您个人信息',
    on: state.personalInfoEnabled,
    rowKind: 2,
    code: null,
    useString: '',
    instructions: '',
    // Uses the same setter as the pasteboard row; the name in the first argument tells the two
    // settings apart.
    action: (v) => state._setSettingConfig('personal_info', v),
  });
  // Logged-out users get neither account row nor the separators before them, so the list then ends
  // with the personal information switch.
  if (state.isLogin) {
    separator();
    items.push({
      kind: 'account',
      testId: 'security-bind-info',
      key: 'security-bind-info',
      title: '账号绑定信息',
      value: '查看',
      onTap: () => state.toBindInfo(),
    });
    separator();
    items.push({
      kind: 'account',
      testId: 'security-logoff',
      key: 'security-logoff',
      title: '注销岚果账号',
      value: '去注销',
      onTap: () => state._toLogoff(),
    });
  }
  return items;
}
