/*
 * Draws a question card for the banner from plain properties and keeps no state. The caller
 * supplies the scale and receives taps through one callback, so opening a question's link is left
 * to it.
 */
import { CardImage } from '../../../car_list/cards/card_image';
import type { QuestionItemModel } from '../../feed/model/feed_card_blocks';
import css from './feed_media_cards.module.css';

export interface TextChildWidgetProps {
  title: string;
  leftIcon: string;
  backIcon: string;
  questionList: QuestionItemModel[];
  /** Scale of the design's 242-high card. */
  scale: number;
  /**
   * Gets the row's index, counted from 0, then the link and the text; either string is empty when
   * the question lacks it.
   */
  onTap: (index: number, router: string, text: string) => void;
}

/** The banner's question card: a header with icon and title, one row per question. */
export function TextChildWidget({
  title,
  leftIcon,
  backIcon,
  questionList,
  scale,
  onTap,
}: TextChildWidgetProps) {
  // Only the heights and the gap between rows follow the scale; fonts, side paddings and the
  // header's offsets stay fixed. At scale 1 the header takes 44 and a row 40 plus 8, so four rows
  // end at 236 of the 242. Further rows are cut off by the hidden overflow.
  return (
    <div
      data-testid="feed-banner-question-card"
      style={{
        width: '100%',
        height: '100%',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: 44 * scale, flex: 'none' }}>
        <CardImage src={backIcon} width="100%" height={44 * scale} />
        <div style={{ position: 'absolute', left: 12, top: 13, display: 'flex', alignItems: 'center' }}>
          <CardImage src={leftIcon} width={18} height={18} radius="4px" />
          <span style={{ marginLeft: 8, fontSize: 14, fontWeight: 600, color: '#303741' }}>{title}</span>
        </div>
      </div>
      <div style={{ padding: '0 8px' }}>
        {questionList.map((q, i) => (
          <div
            key={i}
            data-testid="feed-banner-question"
            className={css.tapArea}
            style={{
              height: 40 * scale,
              marginBottom: 8 * scale,
              padding: '0 8px',
              background: '#F5F7FA',
              borderRadius: 6,
              display: 'flex',
              alignItems: 'center',
            }}
            onClick={(e) => {
              // The row's tap is the question's, not the page's.
              e.stopPropagation();
              // Called even when the question has no link, so the caller must handle an empty one.
              onTap(i, q.questionTextRouter ?? '', q.questionText ?? '');
            }}
          >
            <span
              className={css.ellipsis}
              style={{ flex: '1 1 auto', minWidth: 0, fontSize: 12, color: '#303741' }}
            >
              {q.questionText ?? ''}
            </span>
            <span style={{ flex: 'none', fontSize: 10, color: '#8F96A0' }}>{'>'}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
