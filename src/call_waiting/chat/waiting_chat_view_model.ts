/*
 * Keeps the chat's message list, edits it in place and announces changes through notifyListeners.
 * Two writers share the list: a typewriter that grows a guide bubble unit by unit, and a stream
 * handler that sorts chunks into a thinking bubble and an answer bubble. A stream runs from its
 * start through its chunks to a finish, an error or the idle limit, and events with another id are
 * ignored. Sending is refused while a stream runs, whereas guides may be typed at the same time.
 */
import { LogD } from '../../bridge/log/log_util';
import { ChangeNotifier } from '../../platform/change_notifier';
import { Completer } from '../../platform/completer';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, periodicTimer, type CancellableTimer } from '../../platform/timers';
import { WaitingTrackHelper, type CallIds } from '../waiting_track_helper';
import type { WaitingPhase } from '../waiting_phase';
import type { WaitingImStreamSink } from './waiting_im_chat_source';
import { parseWaitingImStreamChunk, type WaitingPictureCard } from './waiting_im_stream_chunk';

/**
 * A bubble in thinking cannot be unfolded, reasoning unfolds it as its text arrives, and completed
 * folds it once answer text or a card comes. A stream that ends earlier leaves the bubble in the
 * phase it had.
 */
export enum WaitingThinkPhase {
  thinking = 'thinking',
  reasoning = 'reasoning',
  completed = 'completed',
}

export enum WaitingChatSendState {
  idle = 'idle',
  streaming = 'streaming',
}

/** One bubble of the chat. */
export class WaitingChatMessage {
  constructor(
    readonly id: string,
    readonly isUser: boolean,
    readonly isGuide: boolean,
    public text: string,
    public thinkPhase: WaitingThinkPhase | null = null,
    public reasoning = '',
    public thinkExpanded = false,
    public pictureCard: WaitingPictureCard | null = null,
  ) {}
}

export const kGuideTickMs = 80;
/** A stream that says nothing of itself this long has been lost; input is accepted again. */
export const kStreamIdleLimitMs = 60_000;

export interface WaitingChatViewModelOptions {
  /** Read at every report: the booking answers after the page is built, and again after a call-again. */
  callTargetType: () => string;
  carId: string;
  currentPhase: () => WaitingPhase;
  dealerId: string;
  reserveId: () => string;
  sendMessage: (text: string) => Promise<boolean>;
}

/** The chat with the assistant: guide prompts typed out, the user's texts, streamed answers. */
export class WaitingChatViewModel extends ChangeNotifier implements WaitingImStreamSink {
  readonly messages: WaitingChatMessage[] = [];
  sendState = WaitingChatSendState.idle;
  private _idSeq = 0;
  /**
   * Null means no stream is running. Chunks, finishes and errors are compared with this id, so
   * late events of an ended stream have no effect.
   */
  private _streamingMsgId: string | null = null;
  private _thinkMessageId: string | null = null;
  private _answerMessageId: string | null = null;
  /**
   * Collects the current stream's answer text for the single report made when it finishes.
   */
  private _answerBuffer = '';
  private _guideTimer: CancellableTimer | null = null;
  private _guideText = '';
  private _guideCursor = 0;
  /**
   * Goes up with each new guide and on a clear. A tick carries the number it was started with and
   * does nothing once the two differ.
   */
  private _guideGeneration = 0;
  private _guideMessageId: string | null = null;
  private _guideCompleter: Completer<boolean> | null = null;
  private _idleTimer: CancellableTimer | null = null;

  constructor(private readonly o: WaitingChatViewModelOptions) {
    super();
  }

  get callTargetType(): string {
    return this.o.callTargetType();
  }
  get carId(): string {
    return this.o.carId;
  }
  get dealerId(): string {
    return this.o.dealerId;
  }
  get reserveId(): string {
    return this.o.reserveId();
  }

  /** The call's ids as they are now. */
  callIds(): CallIds {
    return {
      callTargetType: this.callTargetType,
      carId: this.carId,
      dealerId: this.dealerId,
      reserveId: this.reserveId,
    };
  }

  /**
   * Guide prompts do not count; the first user text or streamed bubble does.
   */
  get hasStartedChat(): boolean {
    return this.messages.some((m) => !m.isGuide);
  }

  private _nextId(): string {
    // The running number keeps ids distinct even when two messages are made at the same clock
    // reading.
    return `${Math.round(scheduler.wallClock() * 1000)}_${this._idSeq++}`;
  }

  private _find(id: string | null): WaitingChatMessage | undefined {
    return id === null ? undefined : this.messages.find((m) => m.id === id);
  }

  private _track(content: string, role: string, msgId: string | null = null): void {
    WaitingTrackHelper.trackChatMessageBeseen(this.callIds(), content, this.o.currentPhase(), role, msgId);
  }

  // ---- guide prompts ----

  setGuidePrompt(text: string): Promise<boolean> {
    return this._startGuide(text, false);
  }

  appendGuidePrompt(text: string): Promise<boolean> {
    return this._startGuide(text, true);
  }

  private _startGuide(raw: string, append: boolean): Promise<boolean> {
    const text = raw.trim();
    // Tested before the cancel, so a blank prompt does not interrupt the one being typed.
    if (text === '') return Promise.resolve(false);
    // Must run before the completer is replaced, or the earlier caller's promise would never
    // settle.
    this._cancelGuideStream();
    const generation = ++this._guideGeneration;
    const completer = new Completer<boolean>();
    this._guideCompleter = completer;
    // Setting reuses the first guide bubble wherever it stands and, if there is none, puts a new
    // one at the top. Appending adds a new bubble at the end.
    let message = append ? undefined : this.messages.find((m) => m.isGuide);
    if (message) {
      message.text = '';
    } else {
      message = new WaitingChatMessage(this._nextId(), false, true, '');
      if (append) this.messages.push(message);
      else this.messages.unshift(message);
    }
    // Has to be set before typing starts, because the first unit is written synchronously and
    // finds its bubble by this id.
    this._guideMessageId = message.id;
    this._startGuideTypewriter(text, generation);
    return completer.promise;
  }

  private _startGuideTypewriter(text: string, generation: number): void {
    this._guideText = text;
    this._guideCursor = 0;
    this._appendGuideChunk(generation);
    // The first unit may already have finished a one-unit text, and a listener it notified may
    // have started another guide. In either case no timer may be created here, since it would
    // overwrite the newer guide's timer.
    if (generation === this._guideGeneration && this._guideCursor < text.length) {
      this._guideTimer = periodicTimer(kGuideTickMs, () => this._appendGuideChunk(generation));
    }
  }

  private _appendGuideChunk(generation: number): void {
    if (generation !== this._guideGeneration) return;
    const message = this._find(this._guideMessageId);
    // If the bubble has left the list, typing stops and the caller gets false.
    if (!message) {
      this._cancelGuideStream();
      return;
    }
    this._guideCursor = Math.min(this._guideText.length, this._guideCursor + 1);
    // Slices by UTF-16 unit, so a character made of two units shows its first half for one tick.
    message.text = this._guideText.slice(0, this._guideCursor);
    this.notifyListeners();
    if (this._guideCursor >= this._guideText.length) {
      this._guideTimer?.cancel();
      this._guideTimer = null;
      const c = this._guideCompleter;
      if (c && !c.isCompleted) c.complete(true);
      // A guide is reported once, with its full text, after the last unit; a cancelled guide is
      // not reported.
      this._track(this._guideText, 'nimbo');
    }
  }

  private _cancelGuideStream(): void {
    this._guideTimer?.cancel();
    this._guideTimer = null;
    const c = this._guideCompleter;
    // The completer stays in place after a guide has finished, so this check avoids completing it
    // a second time.
    if (c && !c.isCompleted) c.complete(false);
  }

  // ---- sending ----

  async sendToNimbo(raw: string): Promise<boolean> {
    const text = raw.trim();
    if (text === '') return false;
    // The state turns to streaming when a stream starts, not on sending, so several texts can go
    // out before the first answer begins.
    if (this.sendState === WaitingChatSendState.streaming) {
      LogD('[WaitingChat] send blocked: an answer is streaming');
      return false;
    }
    // Shown and reported before the send is tried; if sendMessage resolves to false, the bubble
    // stays.
    this.messages.push(new WaitingChatMessage(this._nextId(), true, false, text));
    this.notifyListeners();
    this._track(text, 'user');
    return this.o.sendMessage(text);
  }

  // ---- the stream ----

  onImStreamStart(rawMsgId: string): void {
    const msgId = rawMsgId.trim();
    if (msgId === '') return;
    // A start during another stream takes its place: the old bubbles stay in the list, but their
    // ids and the unreported buffer are let go, so new chunks open new bubbles.
    this._streamingMsgId = msgId;
    this._thinkMessageId = null;
    this._answerMessageId = null;
    this._answerBuffer = '';
    this.sendState = WaitingChatSendState.streaming;
    this._armIdleLimit();
    this.notifyListeners();
  }

  onImStreamChunk(rawMsgId: string, action: string, content: string): void {
    const msgId = rawMsgId.trim();
    if (this._streamingMsgId === null || msgId !== this._streamingMsgId) return;
    // Restarted before parsing, so a chunk the parser rejects still shows that the stream is
    // alive.
    this._armIdleLimit();
    const chunk = parseWaitingImStreamChunk(action, content);
    if (!chunk) return;
    switch (chunk.action) {
      case 'RECEIVED':
        this.sendState = WaitingChatSendState.streaming;
        break;
      case 'END':
        // The finish clears the stream and notifies by itself, hence the return instead of the
        // break.
        this.onImStreamDone(msgId);
        return;
      case 'STARTTHINK': {
        const b = this._ensureThinkBubble(WaitingThinkPhase.thinking);
        b.thinkPhase = WaitingThinkPhase.thinking;
        b.thinkExpanded = false;
        break;
      }
      case 'THINK': {
        // A THINK without a preceding STARTTHINK creates the bubble itself. One that comes after
        // answer text finds the same bubble again and reopens it.
        const b = this._ensureThinkBubble(WaitingThinkPhase.reasoning);
        b.thinkPhase = WaitingThinkPhase.reasoning;
        b.thinkExpanded = true;
        if (chunk.text !== '') b.reasoning += chunk.text;
        break;
      }
      case 'TEXT': {
        // The first answer text closes the thinking: chunks STARTTHINK, THINK a, THINK b, TEXT c
        // leave a folded bubble with "ab" and an answer "c".
        this._completeThinkIfNeeded();
        const b = this._ensureAnswerBubble();
        b.text += chunk.text;
        if (chunk.text !== '') this._answerBuffer += chunk.text;
        break;
      }
      case 'CARD_TEXT': {
        // Returns before any bubble is touched, so a card that cannot be drawn neither ends the
        // thinking nor creates an empty answer.
        if (!chunk.renderable) return;
        this._completeThinkIfNeeded();
        const b = this._ensureAnswerBubble();
        // The first card of an answer is kept and later ones are ignored.
        b.pictureCard ??= chunk.pictureCard;
        break;
      }
      default:
        return;
    }
    this.notifyListeners();
  }

  onImStreamDone(rawMsgId: string): void {
    const msgId = rawMsgId.trim();
    if (this._streamingMsgId === null || msgId !== this._streamingMsgId) return;
    // Must precede the clearing, which empties the buffer. A blank answer is not reported, and
    // neither is a stream that ends in an error.
    if (this._answerBuffer.trim() !== '') this._track(this._answerBuffer, 'nimbo', msgId);
    this._clearStreaming();
    this.notifyListeners();
  }

  onImStreamError(rawMsgId: string): void {
    const msgId = rawMsgId.trim();
    if (this._streamingMsgId === null || msgId !== this._streamingMsgId) return;
    this._clearStreaming();
    this.notifyListeners();
  }

  private _armIdleLimit(): void {
    this._idleTimer?.cancel();
    // The id is captured for the callback, so even a stray timer could end only the stream it was
    // armed for, as onImStreamError compares ids.
    const msgId = this._streamingMsgId;
    if (msgId === null) return;
    this._idleTimer = cancellableTimeout(kStreamIdleLimitMs, () => {
      LogD(`[WaitingChat] stream ${msgId} silent for ${kStreamIdleLimitMs} ms: ended`);
      this.onImStreamError(msgId);
    });
  }

  /**
   * The phase applies only to a new bubble; a found one keeps its own until the caller sets it.
   */
  private _ensureThinkBubble(phase: WaitingThinkPhase): WaitingChatMessage {
    const found = this._find(this._thinkMessageId);
    if (found) return found;
    const m = new WaitingChatMessage(this._nextId(), false, false, '', phase);
    this.messages.push(m);
    this._thinkMessageId = m.id;
    return m;
  }

  private _ensureAnswerBubble(): WaitingChatMessage {
    const found = this._find(this._answerMessageId);
    if (found) return found;
    const m = new WaitingChatMessage(this._nextId(), false, false, '');
    this.messages.push(m);
    this._answerMessageId = m.id;
    return m;
  }

  private _completeThinkIfNeeded(): void {
    const b = this._find(this._thinkMessageId);
    if (b && b.thinkPhase !== WaitingThinkPhase.completed) {
      b.thinkPhase = WaitingThinkPhase.completed;
      b.thinkExpanded = false;
    }
  }

  private _clearStreaming(): void {
    this._idleTimer?.cancel();
    this._idleTimer = null;
    this._streamingMsgId = null;
    this._thinkMessageId = null;
    this._answerMessageId = null;
    this._answerBuffer = '';
    this.sendState = WaitingChatSendState.idle;
  }

  toggleThinkExpanded(messageId: string): void {
    const m = this._find(messageId);
    // Answers and guides have a null phase and are turned away here, as are unknown ids.
    if (!m || (m.thinkPhase !== WaitingThinkPhase.reasoning && m.thinkPhase !== WaitingThinkPhase.completed))
      return;
    m.thinkExpanded = !m.thinkExpanded;
    this.notifyListeners();
  }

  clearForNewCall(): void {
    this._cancelGuideStream();
    // The cancel above settles the pending promise with false; raising the number then disarms any
    // tick that still carries the old one.
    this._guideGeneration++;
    this._guideText = '';
    this._guideCursor = 0;
    this._guideMessageId = null;
    // Forgets the stream's id as well, so chunks of the previous call that arrive late cannot add
    // bubbles to the emptied list.
    this._clearStreaming();
    // Empties the same array rather than replacing it, so holders of the reference see the change.
    this.messages.length = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    // Settles an unfinished guide with false, so a caller awaiting it does not hang after the view
    // model is gone.
    this._cancelGuideStream();
    this._idleTimer?.cancel();
    this._idleTimer = null;
    super.dispose();
  }
}
