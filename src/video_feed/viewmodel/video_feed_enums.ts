/** Which feed page owns the view model. */
export enum VideoPageMode {
  list = 'list',
  brand = 'brand',
}

/** Why the web-dialog control paused the video, and so when it resumes it. */
export enum VideoControlType {
  /** The dialog opened over the playing video: resume when its status becomes 2 or 1. */
  halfResume = 'halfResume',
  /** A video plays inside the dialog: resume only when its status becomes 1. */
  closeResume = 'closeResume',
}

/** How much of a play item its visibility detector sees; the order is compared. */
export enum VisibleState {
  invisible = 0,
  partVisible = 1,
  visible = 2,
}

/** Mode of the progress bar. */
export enum ProgressType {
  playing = 'playing',
  seeking = 'seeking',
  seekingComplete = 'seekingComplete',
}

/** Error cover of a play item. */
export enum ErrorViewType {
  none = 'none',
  error = 'error',
  timeout = 'timeout',
}
