import { ChangeNotifier } from '../platform/change_notifier';

// Stand-ins until the live room runtime lands: the app-wide room notifiers, created empty.

/** Progress of the inspection room. */
export class CheckSopNotifier extends ChangeNotifier {}

/** Voice display of the inspection room. */
export class CheckVoiceInfoNotifier extends ChangeNotifier {}

/** The local user's speaking volume. */
export class LiveVoiceInfoNotifier extends ChangeNotifier {}

/** The remote speakers' volume list. */
export class LiveDealerVoiceNotifier extends ChangeNotifier {}
