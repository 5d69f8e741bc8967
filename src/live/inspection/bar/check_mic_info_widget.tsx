/*
 * Draws a small pill naming whoever is talking, with a volume bar beside the name, from the voice
 * notifier found in context. It holds no state of its own: the notifier's notices make it appear,
 * change or go.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { useProvidedOrNull } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { CheckVoiceInfoNotifier } from '../../room_notifiers';
import { MicVolumeAnimationView } from '../../screens/bar/mic_views';
import styles from './check_bar.module.css';

export const kTalkingIcon = 'packages/bl_rtc/assets/images/check_mic_talking_icon.png';
export const kTalkingPrefix = '正在讲话： ';

/** Who is talking, over the bar; nothing while the voice info is hidden or names nobody. */
export function CheckMicInfoWidget() {
  const voice = useNotifier(useProvidedOrNull(CheckVoiceInfoNotifier));
  const talking = voice?.talkingInfo ?? '';
  // The strict comparison also covers a missing notifier, where voice is null, so the code below
  // can read voice.volume without a further check.
  if (voice?.voiceInfoVisible !== true || talking === '') return null;
  return (
    <div className={styles.pill} data-testid="check-mic-info">
      <div className={styles.pillIcon}>
        <img src={assetUrl(kTalkingIcon)} alt="" width={12} height={12} draggable={false} />
        <div className={styles.pillVolume}>
          <MicVolumeAnimationView volume={voice.volume ?? 0} barWidth={4} maxHeight={7} radius={2} />
        </div>
      </div>
      <span
        className={styles.pillText}
        data-testid="check-mic-info-text"
      >{`${kTalkingPrefix}${talking}`}</span>
    </div>
  );
}
