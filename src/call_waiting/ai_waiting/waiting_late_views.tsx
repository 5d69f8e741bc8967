import type { ComponentProps } from 'react';
import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { WaitingBottomH5Panel } from '../chat/waiting_bottom_h5_panel';
import type { WaitingInputBar } from '../chat/waiting_input_bar';
import type { DetectionPage } from '../detection_page';

// The waiting page draws these only from p2 (the device checks) and p3 (the web panel, the input): their
// code stays out of the call's first screen and is loaded once that screen is up.

const Nothing = () => null;

export const LateDetectionPage = lazyView<ComponentProps<typeof DetectionPage>>(
  () => import('../detection_page').then((m) => m.DetectionPage),
  Nothing,
  'waiting detection page',
);

export const LateBottomH5Panel = lazyView<ComponentProps<typeof WaitingBottomH5Panel>>(
  () => import('../chat/waiting_bottom_h5_panel').then((m) => m.WaitingBottomH5Panel),
  Nothing,
  'waiting bottom web panel',
);

export const LateInputBar = lazyView<ComponentProps<typeof WaitingInputBar>>(
  () => import('../chat/waiting_input_bar').then((m) => m.WaitingInputBar),
  Nothing,
  'waiting input bar',
);

export function preloadLateViews(): void {
  void LateDetectionPage.preload();
  void LateBottomH5Panel.preload();
  void LateInputBar.preload();
}
