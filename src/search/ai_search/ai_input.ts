import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { unfocusPrimary } from '../search_focus';

export const kAiInputMaxChars = 150;
export const kAiInputFullToast = '最多可输入150字符';
export const kAiSearchChatEvent = 'AiSearchChatEvent';
export const kAiSearchChatData = '{"pageType":"search","pageKey":"search"}';
export const kHintIntervalMs = 5000;
export const kHintTransitionMs = 300;

/** The first `max` code points of a text (the field's length limit). */
export function clampCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

/** Closes the keyboard and asks the host for voice input; the answer comes as a bus event. */
export function startAiVoiceInput(): void {
  unfocusPrimary();
  ChannelManager.sInstance.sendMRLBusEvent(kAiSearchChatEvent, kAiSearchChatData).catch((e: unknown) => {
    LogD(`AiSearchChatEvent not sent: ${textForm(e)}`);
  });
}
