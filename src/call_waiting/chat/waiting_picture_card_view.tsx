/*
 * Draws a picture card of an answer: the text if it is not blank, a row of thumbnails and an
 * optional button. The tiles come from the card's `thumbnailLinks`, and a tap passes the tile's
 * position to the caller, which decides what to open. As the thumbnails are the first links in
 * order, that position is also the index in the card's full `links`.
 */
import { useState } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import type { WaitingPictureCard } from './waiting_im_stream_chunk';
import styles from './waiting_chat.module.css';

function BrokenPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="图片加载失败">
      <path
        fill="#b7c0cc"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

function PictureTile({ url, height, onTap }: { url: string; height: number; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const src = imageSourceUrl(url);
  // The button and its height stay when the picture fails, so the row does not jump and the tile
  // can still be tapped.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height }}
      onClick={onTap}
      data-testid="picture-tile"
    >
      {src === null || failed ? (
        <span className={styles.tileBroken}>
          <BrokenPicture size={24} />
        </span>
      ) : (
        <img src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

export interface WaitingPictureCardViewProps {
  card: WaitingPictureCard;
  text: string;
  onPictureTap: (index: number) => void;
  /**
   * The button depends on this callback alone. The view does not look at the card's `moreInfoUrl`,
   * so the caller must leave the callback out when there is no link.
   */
  onMoreInfo?: (() => void) | null;
}

/**
 * Tile height in px by the number of tiles: one is 120 high, two are 96, three are 76. Slot 0 only
 * lines the counts up with the indexes, as no row is drawn without pictures.
 */
const kTileHeights = [0, 120, 96, 76];

/** The text over a row of at most three pictures and, when the card has a link, "查看更多". */
export function WaitingPictureCardView({
  card,
  text,
  onPictureTap,
  onMoreInfo,
}: WaitingPictureCardViewProps) {
  const thumbs = card.thumbnailLinks;
  const height = kTileHeights[Math.min(thumbs.length, 3)];
  return (
    <div className={styles.card} data-testid="picture-card">
      {text.trim() !== '' && <div className={styles.cardText}>{text}</div>}
      {thumbs.length > 0 && (
        <div className={styles.tiles}>
          {thumbs.map((url, i) => (
            <PictureTile key={i} url={url} height={height} onTap={() => onPictureTap(i)} />
          ))}
        </div>
      )}
      {onMoreInfo && (
        <button type="button" className={styles.more} onClick={onMoreInfo} data-testid="picture-card-more">
          查看更多
        </button>
      )}
    </div>
  );
}
