/*
 * Draws the appointment bar from the view model that the state object keeps, and passes taps back
 * to that state. The state lives through useViewState, and useNotifier redraws the bar whenever a
 * new appointment is announced. Sizes are computed in design units and turned into CSS lengths by
 * the --sw variable, so one layout fits different screen widths.
 */
import { useMemo } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import { measureTextWidth, textFont } from '../../platform/text_measurer';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { DebounceButton } from '../../shell/base/widgets/debounce_button';
import {
  appointmentDescMaxWidth,
  appointmentIconWidth,
  VideoFeedCardAppointmentState,
  type VideoFeedCardAppointmentWidgetProps,
} from './video_feed_card_appointment_state';
import styles from './video_feed_appointment.module.css';

export const kAppointmentJumpIcon = 'packages/bl_video/assets/images/video_feed_appointment_jump_icon.png';
const kButtonFont = textFont(14, 500);

const px = (n: number) => `calc(${n} * var(--sw, 1px))`;

/** The one-line appointment bar above a video card's car panel; hidden without an appointment. */
export function VideoFeedCardAppointmentWidget(props: Omit<VideoFeedCardAppointmentWidgetProps, 'context'>) {
  const context = useOptionalViewContext();
  // Adds the surrounding page's context, which the state needs to refresh on page show; outside a
  // page it registers no such observer.
  const full = useMemo((): VideoFeedCardAppointmentWidgetProps => ({ ...props, context }), [props, context]);
  const s = useViewState(
    (p: VideoFeedCardAppointmentWidgetProps) => new VideoFeedCardAppointmentState(p),
    full,
  );
  const m = useNotifier(s._viewModel).appointmentModel;
  // This return has to stay below the hooks, because React requires the same hooks in the same
  // order on each render.
  if (!m) return null;
  const iconW = appointmentIconWidth(m);
  const button = m.buttonText ?? '';
  const scale = screenScale().sw;
  // The button text is measured in screen pixels and divided by the scale to match the design
  // units: 84 pixels at a scale of 1.5 count as 56.
  const descMax = appointmentDescMaxWidth(DESIGN_WIDTH, iconW, measureTextWidth(button, kButtonFont) / scale);
  return (
    <DebounceButton
      onTap={s._clickAppointment}
      child={
        <div className={styles.bar} data-testid="video-appointment" data-status={m.liveStatus ?? ''}>
          <img
            className={styles.icon}
            src={imageSourceUrl(m.appointmentIcon) ?? undefined}
            alt=""
            style={{ height: px(m.appointmentIconHeight ?? 18), width: px(iconW) }}
          />
          <span className={styles.desc} style={{ maxWidth: px(descMax) }}>
            {m.text ?? ''}
          </span>
          <span className={styles.gap} />
          <span className={styles.button}>{button}</span>
          <img className={styles.jump} src={assetUrl(kAppointmentJumpIcon)} alt="" />
        </div>
      }
    />
  );
}
