import { MrlVideoPlaybackState } from '../widget/mrl_video_player_widget';
import { ProgressType } from '../viewmodel/video_feed_enums';

/** The speeds of the speed sheet, in their order. */
export const kVideoSpeedList: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0, 3.0];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" below an hour, else "HH:MM:SS"; "-" for a negative time. */
export function formatMilliseconds(ms: number): string {
  if (ms < 0) return '-';
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return hours < 1 ? `${pad2(minutes)}:${pad2(seconds)}` : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** A speed with at least one digit after the point: 2 → "2.0", 1.25 → "1.25". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed button's label: "倍速" at normal speed, else "1.5x". */
export function speedButtonLabel(speed: number): string {
  return speed === 1.0 ? '倍速' : `${speedText(speed)}x`;
}

/** A tile of the speed sheet: "1.0x" for normal speed too. */
export function speedTileLabel(speed: number): string {
  return `${speedText(speed)}x`;
}

export function speedToastText(speed: number): string {
  return `已切换至 ${speedText(speed)} 倍速播放`;
}

/** The slider takes drags only once the bar is enabled and the duration is known. */
export function sliderAcceptsDrag(enabled: boolean, totalMs: number): boolean {
  return enabled && totalMs > 0;
}

export interface ThumbLook {
  height: number;
  radius: number;
  visible: boolean;
  trackHeight: number;
}

/** The thumb is big while dragging; otherwise it shows only while paused and just after a seek. */
export function thumbLook(type: ProgressType, playState: MrlVideoPlaybackState | null): ThumbLook {
  if (type === ProgressType.seeking) return { height: 12, radius: 4, visible: true, trackHeight: 6 };
  const visible = type === ProgressType.seekingComplete || playState === MrlVideoPlaybackState.paused;
  return { height: 6, radius: 6, visible, trackHeight: 2 };
}

/** The time text shown while dragging: the position at the drag value and the duration. */
export function seekingTimeText(seekValue: number, totalMs: number): string {
  const position = totalMs < 0 ? -1 : Math.trunc(seekValue * totalMs);
  return `${formatMilliseconds(position)}/${formatMilliseconds(Math.trunc(totalMs))}`;
}
