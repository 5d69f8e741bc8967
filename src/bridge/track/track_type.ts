/** The kind of a tracking event. */
export enum TrackType {
  /**
   * Member values repeat the member names and are not what is sent; trackTypeMap supplies the wire
   * text.
   */
  TT_CLICK = 'TT_CLICK',
  TT_INPUT = 'TT_INPUT',
  TT_SHOW = 'TT_SHOW',
  TT_SUBMIT = 'TT_SUBMIT',
  TT_PAGELOAD = 'TT_PAGELOAD',
  TT_STARTUP = 'TT_STARTUP',
  TT_ACTIVATE = 'TT_ACTIVATE',
  TT_MONITOR = 'TT_MONITOR',
  TT_BESEEN = 'TT_BESEEN',
  /**
   * Its wire text is "timeOnPage" with capitals, so the texts cannot be derived by lower-casing
   * the member names.
   */
  TT_TIMEONPAGE = 'TT_TIMEONPAGE',
  TT_LAUNCH = 'TT_LAUNCH',
}

/** The text of each kind on the wire. */
export const trackTypeMap: Readonly<Record<TrackType, string>> = {
  [TrackType.TT_CLICK]: 'click',
  [TrackType.TT_INPUT]: 'input',
  [TrackType.TT_SHOW]: 'show',
  [TrackType.TT_SUBMIT]: 'submit',
  [TrackType.TT_PAGELOAD]: 'pageload',
  [TrackType.TT_STARTUP]: 'startup',
  [TrackType.TT_ACTIVATE]: 'activate',
  [TrackType.TT_MONITOR]: 'monitor',
  [TrackType.TT_BESEEN]: 'beseen',
  [TrackType.TT_TIMEONPAGE]: 'timeOnPage',
  [TrackType.TT_LAUNCH]: 'launch',
};

export enum TrackMethodType {
  reportTrack = 'reportTrack',
}

/**
 * The Record type demands an entry for each member, so adding a method without its text fails to
 * compile.
 */
export const trackMethodMap: Readonly<Record<TrackMethodType, string>> = {
  [TrackMethodType.reportTrack]: 'reportTrack',
};
