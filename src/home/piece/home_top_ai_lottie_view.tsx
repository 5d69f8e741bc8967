import { useEffect, useState } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { LottieController, LottieView, startLottieCycle } from '../../platform/lottie/lottie_view';

export const kHomeAiLottieAsset = 'assets/nimboai.json';

/** The AI entry's box: the status bar plus 44 high, 128 / 88 of that wide. */
export function homeTopAiLottieSize(statusBarHeight: number): { width: number; height: number } {
  const height = statusBarHeight + 44;
  return { width: (height * 128) / 88, height };
}

/** The header's AI entry: its 2-second animation plays once, then rests 5 s, while it is shown. */
export function HomeTopAiLottieView() {
  const [controller] = useState(() => new LottieController());
  useEffect(() => {
    const cycle = startLottieCycle(controller, { runs: 1, pauseMs: 5000 });
    return () => cycle.dispose();
  }, [controller]);
  const { width, height } = homeTopAiLottieSize(AppManager.sInstance.pageEntity?.statusBarHeight ?? 0);
  return (
    <LottieView
      key="right_ai_image_0"
      source={{ asset: kHomeAiLottieAsset }}
      width={width}
      height={height}
      loop={false}
      autoplay={false}
      controller={controller}
      testId="home-top-ai-lottie"
    />
  );
}
