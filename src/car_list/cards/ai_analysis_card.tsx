/*
 * Draws the AI analysis card: a list of steps followed by the streamed analysis, or a fixed step
 * with an error and a retry button. On start its state asks the global configuration for picture
 * addresses, which are handed down to the parts. Step, heading and error pictures go through one
 * component that falls back from network to asset to a drawn icon; the background has a simpler
 * rule of its own. The first non-empty text mounts the Markdown view, which queues a single
 * exposure report through the scheduler.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { LogD } from '../../bridge/log/log_util';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { scheduler } from '../../platform/scheduler';
import { useViewState, ViewState } from '../../platform/view_state';
import { MarkdownLink, markdownUrlTransform } from '../ai_search/markdown_link';
import css from './ai_analysis_card.module.css';
import parts from './ai_analysis_card_body.module.css';

/**
 * In the error state this is the only step shown, in place of the steps from the props.
 */
export const kAiReceivedStep = '已收到需求';
export const kAiHeading = '根据您的喜好，小岚为您分析出类似选择';
/**
 * Shown when the error text is null or empty.
 */
export const kAiErrorText = '网络异常';

export const kAiAssets = {
  background: 'assets/images/list-ai-bg.png',
  assistant: 'assets/images/list-ai-pim.png',
  done: 'assets/images/list-ai-done.png',
  error: 'assets/images/list-ai-error.png',
  spinner: 'assets/images/list-ai-circle.png',
} as const;

export interface AiStepView {
  /**
   * The step's state picks its picture and text style, and only a completed step gets a connector
   * below it.
   */
  text: string;
  isCompleted: boolean;
}

export interface AiAnalysisCardProps {
  steps: readonly AiStepView[];
  streamingText: string | null;
  collapsedText: string | null;
  isError: boolean;
  errorText: string | null;
  onRetry: () => void;
  /** The streamed text was drawn: called with 1. */
  onThinkingSeen: (type: number) => void;
  onLockCollapsedText: () => void;
}

/** The five picture addresses of the configuration; none until it has answered. */
export interface AiCardImages {
  listAiPim: string | null;
  listAiError: string | null;
  listAiDone: string | null;
  listAiBg: string | null;
  listAiCircle: string | null;
}

/**
 * One shared object, used as the initial state and returned by aiCardImagesOf, so it must not be
 * changed in place.
 */
const kNoImages: AiCardImages = {
  listAiPim: null,
  listAiError: null,
  listAiDone: null,
  listAiBg: null,
  listAiCircle: null,
};

/** The configured addresses, or none of them without an extend part or its AI card entry. */
export function aiCardImagesOf(config: GlobalConfigModel | null): AiCardImages {
  // Undefined when the configuration, its extend part or the AI entry is absent; all three give
  // the same result.
  const c = config?.extend?.listAiConfig;
  if (!c) return kNoImages;
  // `??` turns only absent addresses into null and keeps an empty text as it is. The picture
  // components test for a truthy address, so '' leads to the asset as well.
  return {
    listAiPim: c.listAiPim ?? null,
    listAiError: c.listAiError ?? null,
    listAiDone: c.listAiDone ?? null,
    listAiBg: c.listAiBg ?? null,
    listAiCircle: c.listAiCircle ?? null,
  };
}

/**
 * Holds only the picture addresses; the steps, the text and the error come straight from the props
 * on each build.
 */
export class AiAnalysisCardState extends ViewState<AiAnalysisCardProps> {
  images: AiCardImages = kNoImages;

  override initState(): void {
    // The answer arrives through a callback. Until then the images are kNoImages, so the card is
    // already drawn with its assets.
    GlobalConfigService.getConfig((config) => {
      const c = config?.extend?.listAiConfig;
      // Without the AI entry the result would be kNoImages again, so the rebuild is skipped.
      if (!c) return;
      const images = aiCardImagesOf(config);
      LogD(
        `listAiConfig: listAiPim=${images.listAiPim}, listAiError=${images.listAiError}, ` +
          `listAiDone=${images.listAiDone}, listAiBg=${images.listAiBg}, listAiCircle=${images.listAiCircle}`,
      );
      this.setState(() => {
        this.images = images;
      });
    });
  }
}

// ---- pictures -------------------------------------------------------------------------------------

function ErrorIcon({ size }: { size: number }) {
  // The viewBox stays 16 × 16 whatever the size, so the same drawing scales to the 14 and 16 the
  // card asks for.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" data-testid="ai-fallback-error" aria-hidden>
      <circle cx="8" cy="8" r="7" fill="#FA5252" />
      <rect x="7.2" y="3.5" width="1.6" height="6" fill="#fff" />
      <rect x="7.2" y="10.8" width="1.6" height="1.6" fill="#fff" />
    </svg>
  );
}

function CheckCircleIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" data-testid="ai-fallback-done" aria-hidden>
      <circle cx="8" cy="8" r="7" fill="#22C572" />
      <path d="M4.5 8.2l2.3 2.3 4.7-4.7" stroke="#fff" strokeWidth="1.6" fill="none" />
    </svg>
  );
}

function CircularProgress() {
  return <span className={parts.progress} data-testid="ai-fallback-progress" />;
}

/**
 * Which source a picture is drawn from. It is worked out on each render from the remembered
 * failures and not stored.
 */
type Stage = 'network' | 'asset' | 'fallback';

/**
 * A configured picture: the network picture with the asset while it loads and when it fails, or the
 * asset at once without an address; the fallback when the asset fails too.
 */
export function NetworkOrAssetImage(p: {
  url: string | null;
  asset: string;
  width: number;
  height: number;
  fallback: ReactNode;
  className?: string;
}) {
  // Null both without an address and when imageSourceUrl gives no source for it; either way the
  // asset is used at once.
  const net = p.url ? imageSourceUrl(p.url) : null;
  // Remembers which address failed, not merely that one did. When the configuration brings another
  // address, it no longer matches and the new picture is tried without any reset.
  const [failedNet, setFailedNet] = useState<string | null>(null);
  // Kept as an address for the same reason: a new one counts as not loaded, so the asset shows
  // again until it is.
  const [loadedNet, setLoadedNet] = useState<string | null>(null);
  const [assetFailed, setAssetFailed] = useState(false);
  // For a url that fails: failedNet is null, so 'network'; its error stores the address, so
  // 'asset'; an asset error then gives 'fallback'. If the asset has already failed as the
  // placeholder, the stage stays 'network' while that picture may still load, and its failure
  // leads straight to 'fallback'.
  const stage: Stage = net !== null && failedNet !== net ? 'network' : assetFailed ? 'fallback' : 'asset';
  const box = { width: p.width, height: p.height };
  // This return has to stay below the useState calls, since hooks must run in the same order on
  // every render. The fallback is drawn without the sized box and brings its own size.
  if (stage === 'fallback') return <>{p.fallback}</>;
  const asset = (
    <img
      className={parts.fill}
      src={assetUrl(p.asset)}
      alt=""
      draggable={false}
      onError={() => setAssetFailed(true)}
    />
  );
  // The test for 'asset' is needed beside the address comparison: without an address, net and
  // loadedNet are both null and so equal, and the asset would be left out. In the network stage
  // the asset comes first and is dropped once the network picture has loaded.
  return (
    <span className={`${css.imageBox} ${p.className ?? ''}`} style={box} data-image-stage={stage}>
      {stage === 'asset' || loadedNet !== net ? asset : null}
      {stage === 'network' ? (
        <img
          className={parts.fill}
          src={net!}
          alt=""
          draggable={false}
          onLoad={() => setLoadedNet(net)}
          onError={() => setFailedNet(net)}
        />
      ) : null}
    </span>
  );
}

/** The card's background: the configured picture (nothing while it loads or after it fails), else the asset. */
function CardBackground({ url }: { url: string | null }) {
  // Holds the source that failed, so a configured address that arrives after the asset failed is
  // still tried.
  const [failed, setFailed] = useState<string | null>(null);
  // The asset serves only when no address is configured. An address that yields no source gives
  // null and leaves the card without a background picture.
  const src = url ? imageSourceUrl(url) : assetUrl(kAiAssets.background);
  if (src === null || failed === src) return null;
  return <img className={parts.background} src={src} alt="" draggable={false} onError={() => setFailed(src)} />;
}

/** The running step's spinner: one turn a second for as long as it is shown. */
export function RotatingSpinner({ url }: { url: string | null }) {
  return (
    <span className={parts.spinner} data-testid="ai-spinner">
      <NetworkOrAssetImage
        url={url}
        asset={kAiAssets.spinner}
        width={14}
        height={14}
        fallback={<CircularProgress />}
      />
    </span>
  );
}

// ---- streamed text --------------------------------------------------------------------------------

const kMarkdownComponents: Components = {
  a: MarkdownLink,
  // The first three heading levels become paragraphs with the heading style; the deeper levels
  // keep the Markdown library's own elements.
  h1: ({ children }) => <p className={parts.heading}>{children}</p>,
  h2: ({ children }) => <p className={parts.heading}>{children}</p>,
  h3: ({ children }) => <p className={parts.heading}>{children}</p>,
};

/** The streamed analysis as Markdown; reports its exposure once, after its first frame. */
export function ExpandableStreamText({ text, onExpose }: { text: string; onExpose: (type: number) => void }) {
  // Lasts as long as this mounted view. If the text view is removed, as in the error state, and
  // mounted again later, the new one reports again.
  const reported = useRef(false);
  // Holds the newest callback, because the report is queued on mount but runs later, when the
  // parent may have passed another one.
  const expose = useRef(onExpose);
  // Without a dependency list this runs after every commit, so the ref never lags behind the
  // props.
  useLayoutEffect(() => {
    expose.current = onExpose;
  });
  useLayoutEffect(() => {
    // The empty dependency list alone isn't enough: in development, React's strict mode runs mount
    // effects twice, and this guard keeps that to one report.
    if (reported.current) return;
    reported.current = true;
    // The ref is read inside the callback, at the time of the report; reading it here would fix
    // the callback of the first render.
    scheduler.postFrame(() => expose.current(1));
  }, []);
  return (
    <div className={parts.markdown} data-testid="ai-stream-text">
      <Markdown
        remarkPlugins={[remarkGfm]}
        components={kMarkdownComponents}
        urlTransform={markdownUrlTransform}
      >
        {text}
      </Markdown>
    </div>
  );
}

// ---- the card -------------------------------------------------------------------------------------

function StepItem({ done, text, images }: { done: boolean; text: string; images: AiCardImages }) {
  // A running step shows the spinner until it is completed; then the done picture takes its place
  // and the connector appears.
  return (
    <div className={css.step} data-testid="ai-step" data-completed={done}>
      <div className={css.stepRow}>
        {done ? (
          <NetworkOrAssetImage
            url={images.listAiDone}
            asset={kAiAssets.done}
            width={14}
            height={14}
            fallback={<CheckCircleIcon />}
          />
        ) : (
          <RotatingSpinner url={images.listAiCircle} />
        )}
        <span className={done ? css.stepDone : css.stepRunning}>{text}</span>
      </div>
      {done ? <div className={css.connector} /> : null}
    </div>
  );
}

/** The AI analysis card (car type 9998): steps, then the streamed analysis; the error with a retry. */
export function AiAnalysisCard(props: AiAnalysisCardProps) {
  const state = useViewState((p: AiAnalysisCardProps) => new AiAnalysisCardState(p), props);
  const img = state.images;
  // Null and '' both mean no text yet, so the heading and the text view appear together with the
  // first character.
  const text = props.streamingText ?? '';
  // The error branch replaces the steps and the text as a whole. Steps are keyed by their index,
  // so adding one at the end keeps the rows already there, and a step that completes is updated in
  // place.
  return (
    <div className={css.card} data-card="AiAnalysisCard" data-testid="ai-card" data-error={props.isError}>
      <CardBackground url={img.listAiBg} />
      <div className={css.column}>
        {props.isError ? (
          <>
            <StepItem done text={kAiReceivedStep} images={img} />
            <div className={parts.retry} data-testid="ai-retry-view">
              <div className={parts.retryLeft}>
                <div className={css.connector} />
                <div className={css.stepRow}>
                  <NetworkOrAssetImage
                    url={img.listAiError}
                    asset={kAiAssets.error}
                    width={14}
                    height={14}
                    fallback={<ErrorIcon size={14} />}
                  />
                  <span className={css.stepDone} data-testid="ai-error-text">
                    {props.errorText || kAiErrorText}
                  </span>
                </div>
              </div>
              <button type="button" className={parts.retryButton} onClick={() => props.onRetry()}>
                重试
              </button>
            </div>
          </>
        ) : (
          <>
            {props.steps.map((s, i) => (
              <StepItem key={i} done={s.isCompleted} text={s.text} images={img} />
            ))}
            {text !== '' ? (
              <>
                <div className={parts.headingRow} data-testid="ai-heading">
                  <NetworkOrAssetImage
                    url={img.listAiPim}
                    asset={kAiAssets.assistant}
                    width={16}
                    height={16}
                    fallback={<ErrorIcon size={16} />}
                  />
                  <span className={parts.headingText}>{kAiHeading}</span>
                </div>
                <ExpandableStreamText text={text} onExpose={props.onThinkingSeen} />
              </>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
