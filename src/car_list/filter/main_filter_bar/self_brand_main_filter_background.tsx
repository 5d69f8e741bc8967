import { useNotifier } from '../../../platform/use_notifier';
import { cssFill, usedCarGradientColor } from '../../cards/card_colors';
import type { SelfBrandAttachCeilingNotifier } from './self_brand_attach_ceiling_notifier';
import css from './self_brand_main_filter_background.module.css';

/** The strip's colours when the own-brand card has none. */
export const kSelfBrandStripColors = [0xffe4fdfa, 0xffdaf6f2, 0xffb8e5ca, 0xffb6e5ca] as const;

/**
 * The strip's fill, left to right: the card's colours ("#" with six digits opaque, with eight as
 * written, anything else white), the default four without any. One colour gives a flat strip.
 */
export function selfBrandStripFill(descBg: readonly string[] | null | undefined): string {
  const colors = descBg && descBg.length > 0 ? descBg.map(usedCarGradientColor) : [...kSelfBrandStripColors];
  return cssFill(colors, 'to right');
}

export interface SelfBrandMainFilterBackgroundProps {
  /** The own-brand card's colours. */
  descBg: readonly string[] | null;
  /** Whether the bar is pinned; without one the bar counts as in the list. */
  attachCeilingNotifier?: SelfBrandAttachCeilingNotifier | null;
}

/**
 * Behind the bar on a list with an own-brand card: the card's gradient in a strip that shows in the
 * rounded top corners of the bar's white box while the bar sits in the list; pinned, the strip goes.
 */
export function SelfBrandMainFilterBackground({
  descBg,
  attachCeilingNotifier,
}: SelfBrandMainFilterBackgroundProps) {
  useNotifier(attachCeilingNotifier ?? null);
  const attached = attachCeilingNotifier?.attached === true;
  return (
    <div
      className={css.selfBrandBackground}
      data-testid="self-brand-main-filter-background"
      data-attached={String(attachCeilingNotifier?.attached ?? null)}
    >
      {attached ? null : (
        <div
          className={css.selfBrandStrip}
          data-testid="self-brand-gradient-strip"
          style={{ background: selfBrandStripFill(descBg) }}
        />
      )}
      <div className={css.selfBrandBox} />
    </div>
  );
}
