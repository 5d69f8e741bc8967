import { CardImage } from '../../../car_list/cards/card_image';
import { LottieView } from '../../../platform/lottie/lottie_view';

/** The badge picture, or nothing without one. */
function BadgePicture({ picture, className }: { picture: string | null | undefined; className?: string }) {
  if (!picture) return null;
  return (
    <CardImage className={className} src={picture} width={14} height={14} testId="feed-live-badge-picture" />
  );
}

/**
 * The "living" badge: the looping network animation when there is one (the picture takes its place
 * when the animation cannot load), else the picture, else nothing.
 */
export function FeedLiveBadge({
  lottieUrl,
  picture,
  className,
}: {
  lottieUrl: string | null | undefined;
  picture: string | null | undefined;
  className?: string;
}) {
  if (lottieUrl)
    return (
      <LottieView
        source={{ url: lottieUrl }}
        width={14}
        height={14}
        loop
        className={className}
        testId="feed-live-badge-lottie"
        fallback={<BadgePicture picture={picture} />}
      />
    );
  return <BadgePicture picture={picture} className={className} />;
}
