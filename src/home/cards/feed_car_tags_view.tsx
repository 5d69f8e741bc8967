import { argbToCss, colorByHex } from '../../car_list/cards/card_colors';
import { CardImage } from '../../car_list/cards/card_image';
import type { HomeTagModel } from '../feed/model/feed_card_data';
import css from './feed_car_card.module.css';

const kPictureChipTextColor = '0xffffffff';
const kChipTextColor = '0xff8F96A0';
const kFrameColor = '0x998F96A0';
const kChipFill = '0x00000000';

const nonEmpty = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** How a tag is drawn: its picture and a text chip, the picture alone, or the chip alone. */
export function tagItemKind(tag: HomeTagModel): 'pictureAndText' | 'picture' | 'text' {
  if (nonEmpty(tag.icon)) return nonEmpty(tag.text) ? 'pictureAndText' : 'picture';
  return 'text';
}

function TagPicture({ tag, rowHeight }: { tag: HomeTagModel; rowHeight: number }) {
  const w = tag.iconWidth ?? 0;
  const h = tag.iconHeight ?? 0;
  if (w > 0 && h > 0) {
    return <CardImage src={tag.icon} width={(w / h) * rowHeight} height={rowHeight} fit="cover" />;
  }
  return <CardImage src={tag.icon} height={Math.max(0, rowHeight - 1)} fit="contain" />;
}

function TextChip({
  tag,
  border,
  defaultColor,
}: {
  tag: HomeTagModel;
  border: boolean;
  defaultColor: string;
}) {
  const framed = nonEmpty(tag.frameColor) || border;
  // Unreadable server colours take the default.
  const color = (text: string | null, dflt: string) => argbToCss(colorByHex(text, colorByHex(dflt, 0)));
  return (
    <span
      className={css.tagChip}
      data-testid="feed-car-tag-chip"
      data-framed={framed}
      style={{
        color: color(tag.color, defaultColor),
        background: color(tag.background, kChipFill),
        border: framed ? `0.5px solid ${color(tag.frameColor, kFrameColor)}` : undefined,
        padding: framed ? '2px 3px' : '2px 2px 2px 0',
      }}
    >
      {tag.text ?? ''}
    </span>
  );
}

export function FeedCarTagItemView({
  tag,
  border,
  rowHeight,
}: {
  tag: HomeTagModel;
  border: boolean;
  rowHeight: number;
}) {
  const kind = tagItemKind(tag);
  if (kind === 'picture') return <TagPicture tag={tag} rowHeight={rowHeight} />;
  if (kind === 'pictureAndText') {
    return (
      <span className={css.tagPair}>
        <TagPicture tag={tag} rowHeight={rowHeight} />
        <TextChip tag={tag} border={border} defaultColor={kPictureChipTextColor} />
      </span>
    );
  }
  return <TextChip tag={tag} border={border} defaultColor={kChipTextColor} />;
}

/** One row of tags: as many as fit on the first line of the given height, the rest clipped. */
export function FeedCarTagsView({
  tags,
  height,
  border,
  testId,
}: {
  tags: readonly HomeTagModel[];
  height: number;
  border: boolean;
  testId?: string;
}) {
  if (tags.length === 0) return null;
  return (
    <div className={css.tagRow} style={{ height }} data-testid={testId}>
      {tags.map((t, i) => (
        <FeedCarTagItemView key={i} tag={t} border={border} rowHeight={height} />
      ))}
    </div>
  );
}
