// The in-app events of the live rooms, fired on the app-wide event bus. Fields only: the parts that
// fire and listen give them their meaning.

/** Start the apply-for-voice-link flow. */
export class LiveApplyMicEvent {}

/** Hang up the voice link. */
export class LiveDownMicEvent {
  constructor(
    /** The hang-up reason as a decimal number. */
    readonly msgType: string,
    readonly needConfirm: boolean,
  ) {}
}

/** Show this car as the room's top car. */
export class LiveUpdateTopCarEvent {
  constructor(readonly clueId?: string | null) {}
}

/** Show or hide the room's middle web panel. */
export class LiveChangeMiddleWebEvent {
  constructor(
    readonly webUrl: string,
    readonly webVisible: boolean,
  ) {}
}

/** The special web panel's new height in logical pixels. */
export class LiveChangeSpecialWebEvent {
  constructor(readonly height: number) {}
}

/** Collapse the check room's web panel. */
export class ChangeWebViewStatusEvent {}

/** A car was collected or uncollected from a room. */
export class CollectionEvent {}

/** The requested status of the highlight web panel; 1 collapsed. */
export class HighLightWebViewStatusChangeEvent {
  constructor(readonly state: number) {}
}

/** Reload the highlight web panel. */
export class RefreshLiveHighLightWebEvent {}

/** The anchor's voice link was switched: 1 on, 2 off. */
export class MicSettingEvent {
  constructor(readonly anchorVoiceFlag: number) {}
}

/** A pointer is down on the room's draggable web view. */
export class WebViewTouchEvent {
  constructor(readonly touching: boolean) {}
}

/** Hide (true) or restore the room's overlay; quitType says how the viewer left the clear screen. */
export class ClearScreenChangeEvent {
  constructor(
    readonly clearScreen: boolean,
    readonly quitType?: string | null,
  ) {}
}

/** The first video frame of the shown stream arrived: the cover picture can go. */
export class RtcRemoveMaskEvent {}

/** A control message passed on to the room screens; content is empty when the message had none. */
export class OnImLiveMessageEvent {
  constructor(
    readonly optType: number,
    readonly content: string,
  ) {}
}

/** The user was put on the official room's mic blacklist. */
export class OfficialRoomMicBlacklistedEvent {}

/** The clue id of the car now presented (empty when none). */
export class LiveRoomStatusEvent {
  constructor(readonly clueId: string) {}
}
