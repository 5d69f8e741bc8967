import { scheduler } from '../../platform/scheduler';
import { ViewState } from '../../platform/view_state';
import type { WaitingChatMessage, WaitingChatViewModel } from './waiting_chat_view_model';

export interface WaitingChatPanelProps {
  viewModel: WaitingChatViewModel;
  assistantName?: string | null;
  assistantAvatarUrl?: string | null;
}

export const kChatScrollMs = 180;

/** What, at the chat's end, moves it: the count, the last bubble's text, reasoning and card (not its fold). */
export function _tailSignature(messages: readonly WaitingChatMessage[]): string {
  if (messages.length === 0) return '';
  const last = messages[messages.length - 1];
  // A streamed text only grows: its length and end tell a change without copying all of it each chunk.
  let s = `${messages.length}|${last.id}|${last.text.length}|${last.text.slice(-32)}|${last.reasoning.length}`;
  const card = last.pictureCard;
  if (card) s += `|pc:${card.cardId}:${card.links.length}:${card.moreInfoUrl ?? ''}`;
  return s;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** Follows the chat's tail: every change of it scrolls to the end after the frame. */
export class WaitingChatPanelState extends ViewState<WaitingChatPanelProps> {
  private list: HTMLElement | null = null;
  private count = 0;
  private signature = '';
  private bound: WaitingChatViewModel | null = null;
  private frame = 0;
  /** How many scrolls to the end were asked for; the tests read it. */
  scrollRequests = 0;
  readonly listRef = (el: HTMLElement | null) => {
    this.list = el;
  };
  private readonly onChange = () => this._onViewModelChanged();

  override initState(): void {
    this.bind(this.widget.viewModel);
  }

  override didUpdateWidget(old: WaitingChatPanelProps): void {
    if (old.viewModel !== this.widget.viewModel) this.bind(this.widget.viewModel);
  }

  override dispose(): void {
    this.bound?.removeListener(this.onChange);
    this.bound = null;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private bind(vm: WaitingChatViewModel): void {
    this.bound?.removeListener(this.onChange);
    this.bound = vm;
    vm.addListener(this.onChange);
    this.count = vm.messages.length;
    this.signature = _tailSignature(vm.messages);
  }

  _onViewModelChanged(): void {
    const messages = this.widget.viewModel.messages;
    const signature = _tailSignature(messages);
    const changed = messages.length !== this.count || signature !== this.signature;
    this.count = messages.length;
    this.signature = signature;
    if (changed) this._scrollToBottom();
  }

  _scrollToBottom(): void {
    this.scrollRequests++;
    scheduler.postFrame(() => {
      const el = this.list;
      if (!this.mounted || !el || !el.isConnected) return;
      this.animateTo(el, Math.max(0, el.scrollHeight - el.clientHeight));
    });
  }

  private animateTo(el: HTMLElement, target: number): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    if (Math.abs(target - from) < 1) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / kChatScrollMs);
      el.scrollTop = from + (target - from) * easeOut(t);
      this.frame = t < 1 && this.mounted ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }
}
