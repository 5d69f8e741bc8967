/*
 * Builds one span per example text and lets VerticalCarousel rotate them, passing its index
 * callback straight through to the caller.
 */
import { VerticalCarousel } from '../../shell/base/widgets/vertical_carousel';
import type { SearchInfo } from '../data/ai_search_models';
import { kHintIntervalMs, kHintTransitionMs } from './ai_input';
import css from './ai_search.module.css';

/** The example questions over an empty AI field; nothing before the AI configuration came. */
export function AiHintCarousel({
  searchInfo,
  onIndexChanged,
}: {
  searchInfo: SearchInfo | null;
  onIndexChanged: (index: number) => void;
}) {
  if (!searchInfo) return null;
  // A missing text still gets an empty span, so an item's position stays its index in
  // textInfoList, which the submit of an empty field uses to look up the hint.
  const items = (searchInfo.textInfoList ?? []).map((t, i) => (
    <span key={i} className={css.hintText} data-testid="ai-hint">
      {t.text ?? ''}
    </span>
  ));
  return (
    <div className={css.hint}>
      <VerticalCarousel
        items={items}
        intervalMs={kHintIntervalMs}
        transitionMs={kHintTransitionMs}
        height={20}
        onIndexChanged={onIndexChanged}
      />
    </div>
  );
}
