/** Fired on the app-wide bus after every completed save of the brand history. */
export class UpdateBrandHistoryEvent {}
