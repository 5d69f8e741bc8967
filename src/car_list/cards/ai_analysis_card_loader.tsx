import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { AiAnalysisCardProps } from './ai_analysis_card';
import css from './ai_analysis_card.module.css';

// The AI card draws Markdown, whose parser is larger than the rest of the car list's cards together;
// it is loaded with the first AI card instead of with the list.

/**
 * The card's first stage, its frame and steps as the card draws them, while its code loads: the
 * steps come at once and the card keeps its box. Its pictures follow with the card.
 */
function AiAnalysisCardPlaceholder({ steps }: AiAnalysisCardProps) {
  return (
    <div className={css.card} data-card="AiAnalysisCard" data-testid="ai-card" data-loading aria-busy>
      <div className={css.column}>
        {steps.map((s, i) => (
          <div key={i} className={css.step} data-testid="ai-step" data-completed={s.isCompleted}>
            <div className={css.stepRow}>
              <span className={css.imageBox} style={{ width: 14, height: 14 }} />
              <span className={s.isCompleted ? css.stepDone : css.stepRunning}>{s.text}</span>
            </div>
            {s.isCompleted ? <div className={css.connector} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export const AiAnalysisCard = lazyView(
  () => import('./ai_analysis_card').then((m) => m.AiAnalysisCard),
  AiAnalysisCardPlaceholder,
  'AiAnalysisCard',
);
