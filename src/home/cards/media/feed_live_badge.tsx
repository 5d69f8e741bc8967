import { CardImage } from '../../../car_list/cards/card_image';
import { useEffect, useRef, useState } from 'react';
import { LottieController, LottieView } from '../../../platform/lottie/lottie_view';
import { watchOnScreen } from '../../../platform/on_screen';
import css from './feed_media_cards.module.css';

/** The badge picture, or nothing without one. */
function BadgePicture({ picture, className }: { picture: string | null | undefined; className?: string }) {
  if (!picture) return null;
  return (
    <CardImage className={className} src={picture} width={14} height={14} testId="feed-live-badge-picture" />
  );
}

/**
 * The "living" badge: the looping network animation when there is one (the picture takes its place
 * when the animation cannot load), else the picture, else nothing. The animation stands still while
 * the badge is off screen.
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
  const [controller] = useState(() => new LottieController());
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const watch = watchOnScreen(el, (on) => (on ? controller.play() : controller.pause()));
    return () => watch.dispose();
  }, [controller, lottieUrl]);
  if (lottieUrl)
    return (
      <span ref={box} className={`${css.badgeBox} ${className ?? ''}`}>
        <LottieView
          source={{ url: lottieUrl }}
          width={14}
          height={14}
          loop
          controller={controller}
          testId="feed-live-badge-lottie"
          fallback={<BadgePicture picture={picture} />}
        />
      </span>
    );
  return <BadgePicture picture={picture} className={className} />;
}
