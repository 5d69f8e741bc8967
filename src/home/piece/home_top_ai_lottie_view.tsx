import css from './home_float_views.module.css';

// Stand-in until the order and store floors land: the animated AI entry.
export function HomeTopAiLottieView() {
  return (
    <div className={css.aiLottie} data-testid="home-top-ai-lottie">
      AI
    </div>
  );
}
