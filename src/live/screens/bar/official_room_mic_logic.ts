import dayjs from 'dayjs';
import type { OnlineTradeVoice, OnlineTradeVoiceCopy } from '../../data/room_config_models';
import type { ApplyVoiceQueueUserModel } from '../../data/voice_link_models';

// What the official room's mic panel shows and how it reads times: pure rules, no view.

/** Milliseconds of a start time in seconds, milliseconds, microseconds or an ISO date-time; null when unreadable. */
export function parseStartTimeMs(text: string | null | undefined): number | null {
  const s = (text ?? '').trim();
  if (s === '') return null;
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s) ? Number(s) : Number.NaN;
  if (Number.isFinite(n) && n > 0) {
    if (n >= 100_000_000_000_000) return Math.round(n / 1000);
    if (n >= 100_000_000_000) return Math.round(n);
    return Math.round(n * 1000);
  }
  const d = dayjs(s);
  return d.isValid() ? d.valueOf() : null;
}

/** Whole seconds from the start time to now; 0 for a start in the future; null when unreadable. */
export function secondsSinceStart(text: string | null | undefined, nowMs: number): number | null {
  const start = parseStartTimeMs(text);
  if (start === null) return null;
  return nowMs > start ? Math.floor((nowMs - start) / 1000) : 0;
}

/** Minutes (unpadded) ":" two-digit seconds. */
export function formatConnectedTime(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

/** How long someone has waited, by whole minutes. */
export function formatWaitingDuration(ms: number): string {
  const m = Math.floor(Math.max(0, ms) / 60_000);
  if (m < 1) return '刚刚';
  if (m < 60) return `已等待${m}分钟`;
  if (m < 1440) return `已等待${Math.floor(m / 60)}时${m % 60}分`;
  return `已等待${Math.floor(m / 1440)}天${Math.floor((m % 1440) / 60)}时${m % 60}分`;
}

export interface OfficialRoomMicWaitingItem {
  name: string;
  /** Milliseconds waited when the list was made. */
  waited: number;
  isMe: boolean;
}

/** Queue entries as rows, in the server's order. */
export function toWaitingItems(
  list: readonly ApplyVoiceQueueUserModel[],
  ownImUid: string | null,
  nowMs: number,
): OfficialRoomMicWaitingItem[] {
  return list.map((u) => ({
    name: u.userName,
    waited: nowMs > u.applyTime ? nowMs - u.applyTime : 0,
    isMe: ownImUid !== null && ownImUid !== '' && u.imUid === ownImUid,
  }));
}

export interface MicPanelInput {
  isUpMic: boolean;
  isWaiting: boolean;
  isForbidden: boolean;
  /** The name shown: the linked user, "我", or none. */
  name: string | null;
  onlineTradeVoice: OnlineTradeVoice | null;
}

export interface MicPanelLook {
  badge: 'mic' | 'forbidden' | 'empty';
  primary: string;
  /** The secondary text before the running time. */
  secondary: string;
  /** The running time follows the secondary text. */
  showsTime: boolean;
  button: string;
  buttonIcon: boolean;
  disabled: boolean;
  active: boolean;
}

const or = (text: string | null | undefined, fallback: string): string => (text ? text : fallback);

/** The card's and the button's texts for the panel's flags, with the server's copies where given. */
export function micPanelLook(p: MicPanelInput): MicPanelLook {
  const A = !!p.name;
  const { isUpMic: U, isWaiting: W, isForbidden: F } = p;
  const v = p.onlineTradeVoice;
  const card: OnlineTradeVoiceCopy | null | undefined = U ? v?.voicing : A ? v?.otherVoice : v?.without;
  const action = W && !U ? v?.beQueuing : card;
  const forbid = v?.globalForbidConn;
  const forbiddenText = or(forbid?.option, '全员禁麦');
  const disabled = F && !U;
  let primary: string;
  if (A && U) primary = p.name === '我' || p.name!.startsWith('（我）') ? p.name! : `（我）${p.name!}`;
  else if (A) primary = p.name!;
  else if (F) primary = or(forbid?.content1, '暂无连麦');
  else primary = or(card?.content1, '咨询车源信息');
  let secondary: string;
  let showsTime = false;
  if (F && U) secondary = forbiddenText;
  else if (F && !A) secondary = forbid?.content2 ?? '';
  else {
    secondary = or(card?.content2, A ? '正在连麦' : '暂无用户连麦');
    showsTime = A;
  }
  const button = disabled ? forbiddenText : or(action?.option, U ? '结束连麦' : W ? '排队中...' : '申请连麦');
  return {
    badge: A || F ? (F && !A ? 'forbidden' : 'mic') : 'empty',
    primary,
    secondary,
    showsTime,
    button,
    buttonIcon: !U && !W && !disabled,
    disabled,
    active: A,
  };
}
