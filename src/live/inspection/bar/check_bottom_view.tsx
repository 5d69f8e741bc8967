import { useProvidedOrNull } from '../../../platform/provider';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { useSelector } from '../../../platform/use_selector';
import type { RtcOptionConfigModel, RtcOptionItemModel } from '../../data/option_config_models';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { BottomBtnDefaultView } from '../../screens/bar/bottom_btn_default_view';
import styles from './check_bar.module.css';
import { CheckBottomMicViewType } from './check_bottom_mic_view';

/** What the runtime changes in place on the buttons: the mic button's flags and its wait. */
function micFlags(config: RtcOptionConfigModel | null): string {
  return (config?.bottom ?? []).map((b) => `${b.micWaiting}:${b.micUp}:${b.micWaitTime}`).join();
}

/** Every button stands as high as the tallest drawn icon: half the greatest height, cut to an integer. */
export function checkBarMaxHeight(items: readonly RtcOptionItemModel[]): number {
  const h = Math.trunc(items.reduce((m, b) => Math.max(m, b.height ?? 0), 0) / 2);
  for (const b of items) b.barHeight = h;
  return h;
}

export interface CheckBottomViewProps {
  /** The room's button layout; null until loaded. */
  config: RtcOptionConfigModel | null;
}

/** The inspection room's buttons in the reverse of the server's order, aligned at their feet. */
export function CheckBottomView({ config }: CheckBottomViewProps) {
  // The mic button's face follows the runtime, which sets its flags in place and notifies the view
  // model; the view model's other notices (volumes, chat, the room's data) leave the bar as it is.
  const vm = useProvidedOrNull(LiveViewModel);
  useSelector(vm, () => micFlags(config));
  const items = [...(config?.bottom ?? [])].reverse();
  if (items.length > 0) checkBarMaxHeight(items);
  // The buttons' pictures are the server's, often SVG: each is a document of its own that the page
  // loads, lays out and paints as it is set. The bar's first frame draws the buttons' boxes beside the
  // chat hint; their pictures are set in the frame after.
  const iconsShown = useAfterFrame(items.length > 0);
  return (
    <div className={styles.bar} data-testid="check-bottom-bar">
      {items.map((item, i) => {
        const key = `${i}:${item.id ?? ''}`;
        return item.type === 1 ? (
          <CheckBottomMicViewType key={key} item={item} viewModel={vm} iconShown={iconsShown} />
        ) : (
          <BottomBtnDefaultView key={key} item={item} iconShown={iconsShown} />
        );
      })}
    </div>
  );
}
