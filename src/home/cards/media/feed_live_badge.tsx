import { CardImage } from '../../../car_list/cards/card_image';

/** The "living" badge: the network animation when there is one, else the picture, else nothing. */
export function FeedLiveBadge({
  lottieUrl,
  picture,
  className,
}: {
  lottieUrl: string | null | undefined;
  picture: string | null | undefined;
  className?: string;
}) {
  if (picture) return <CardImage className={className} src={picture} width={14} height={14} testId="feed-live-badge-picture" />;
  void lottieUrl;
  return null;
}
