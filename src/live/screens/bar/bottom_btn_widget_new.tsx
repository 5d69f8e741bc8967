import { LogD } from '../../../bridge/log/log_util';
import type { RtcOptionConfigModel, RtcOptionItemModel } from '../../data/option_config_models';
import type { ForbidVoiceConfigModel } from '../../data/voice_link_models';
import styles from './bar.module.css';
import { BottomBtnDefaultView } from './bottom_btn_default_view';
import { LiveBottomMicView } from './mic_views';
import { BottomCarView } from '../car/bottom_car_view';

export {
  BottomBtnDefaultView,
  ButtonIcon,
  kBottomBtnPage,
  kBottomBtnTapGapMs,
  resolveBottomButtonActionUrl,
  type BottomBtnDefaultViewProps,
} from './bottom_btn_default_view';

/** The extra height of a mic button with a voice ripple: 9 when the first mic button has one. */
export function getMicKineticTop(items: readonly RtcOptionItemModel[]): number {
  const mic = items.find((b) => b.type === 1);
  return mic?.voiceKineticFlag === 1 ? 9 : 0;
}

/** The bar height from the tallest button, written into every button. */
export function handleBtnMaxHeight(items: readonly RtcOptionItemModel[]): number {
  const h = items.reduce((m, b) => Math.max(m, b.height ?? 0), 0);
  const bar = Math.floor(h / 2) + getMicKineticTop(items);
  for (const b of items) b.barHeight = bar;
  LogD(() => `handleBtnMaxHeight: ${bar}`);
  return bar;
}

export interface BottomBtnWidgetNewProps {
  rtcOptionConfigModel: RtcOptionConfigModel | null;
  forbidVoiceConfig: ForbidVoiceConfigModel | null;
  /** Starting value of the tallest button's height; every render works it out again. */
  maxHeight: number;
}

/** The room's configured buttons at the bottom right, in reverse order, aligned at their feet. */
export function BottomBtnWidgetNew({ rtcOptionConfigModel, forbidVoiceConfig }: BottomBtnWidgetNewProps) {
  const items = rtcOptionConfigModel?.bottom ?? [];
  handleBtnMaxHeight(items);
  return (
    <div className={styles.row} data-testid="slot-bottom-buttons">
      {items
        .map((item, i) => {
          const key = `${i}:${item.id ?? ''}`;
          if (item.type === 2) return <BottomCarView key={key} item={item} />;
          if (item.type === 1)
            return <LiveBottomMicView key={key} item={item} forbidVoiceConfig={forbidVoiceConfig} />;
          return <BottomBtnDefaultView key={key} item={item} />;
        })
        .reverse()}
    </div>
  );
}
