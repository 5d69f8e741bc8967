/*
 * Draws the device-check panel from a controller: a column for each item with icon, title and
 * status, the advice lines below, and the microphone sheet while the permission question is open.
 * Labels and advice come finished from the controller; names and icons are looked up here in the
 * configured items, with built-in titles and pictures behind them. The sheet's two answers go
 * straight back to the controller, whose changes bring the next render.
 */
import { useNotifier } from '../platform/use_notifier';
import { useViewState } from '../platform/view_state';
import { FallbackPicture } from '../shell/base/widgets/fallback_picture';
import { callWaitingAsset } from './call_waiting_assets';
import { CallPageDetectItem } from './data/call_page_config';
import type { DetectionAdviceLine, DetectionItemState } from './detection/detection_models';
import { DetectionPageState, type DetectionPageProps } from './detection/detection_page_state';
import {
  DetectionItem,
  DetectionLevel,
  DetectionProgress,
  kDetectionItems,
} from './detection/detection_vocabulary';
import { MicPermissionSheet } from './detection/mic_permission_sheet';
import css from './detection/detection_page.module.css';

export type { DetectionPageProps } from './detection/detection_page_state';

/**
 * The key links an item to its configuration entry and has to match the keys the controller reads;
 * audio is 'sound' in both. The microphone has no warn picture of its own and reuses the normal
 * one.
 */
const kColumns: Readonly<
  Record<
    DetectionItem,
    { key: string; testId: string; title: string; normal: string; warn: string; fail: string }
  >
> = {
  [DetectionItem.network]: {
    key: 'network',
    testId: 'detectionItemNetwork',
    title: '网络检测',
    normal: 'detection_network.png',
    warn: 'detection_network_warn.png',
    fail: 'detection_network_fail.png',
  },
  [DetectionItem.audio]: {
    key: 'sound',
    testId: 'detectionItemAudio',
    title: '声音播放',
    normal: 'detection_audio.png',
    warn: 'detection_audio_warn.png',
    fail: 'detection_audio_mute.png',
  },
  [DetectionItem.microphone]: {
    key: 'microphone',
    testId: 'detectionItemMic',
    title: '麦克风权限',
    normal: 'detection_mic.png',
    warn: 'detection_mic.png',
    fail: 'detection_mic_fail.png',
  },
};

function statusColor(s: DetectionItemState): string {
  if (s.progress === DetectionProgress.pending) return 'rgba(255,255,255,0.45)';
  if (s.progress === DetectionProgress.testing) return 'rgba(255,255,255,0.85)';
  return levelColor(s.level, 'rgba(255,255,255,0.45)');
}

/**
 * passColor does two jobs. The value 'line' is a marker that makes a pass near-white in the advice
 * lines; another value leaves a pass green and is itself the colour returned when there is no
 * level.
 */
function levelColor(level: DetectionLevel | null, passColor: string): string {
  switch (level) {
    case DetectionLevel.pass:
      return passColor === 'line' ? 'rgba(255,255,255,0.85)' : '#00D657';
    case DetectionLevel.warn:
      return '#FF9800';
    case DetectionLevel.fail:
    case DetectionLevel.skip:
      return '#FF5461';
    default:
      return passColor;
  }
}

function resultAsset(level: DetectionLevel | null): string {
  switch (level) {
    case DetectionLevel.pass:
      return 'detection_status_pass.png';
    case DetectionLevel.warn:
      return 'detection_status_warn.png';
    case DetectionLevel.fail:
    case DetectionLevel.skip:
      return 'detection_status_fail.png';
    // No level yet: the loading picture, which StatusRow also uses as fallback for a configured
    // pending icon.
    default:
      return 'detection_status_loading.png';
  }
}

function iconAsset(item: DetectionItem, level: DetectionLevel | null): string {
  const c = kColumns[item];
  // A skipped permission looks like a failed one; without a level the normal icon stays.
  if (level === DetectionLevel.fail || level === DetectionLevel.skip) return c.fail;
  return level === DetectionLevel.warn ? c.warn : c.normal;
}

/** The panel takes the first configured item of a kind. */
function configFor(items: readonly CallPageDetectItem[] | null | undefined, item: DetectionItem) {
  // A missing list and a missing entry both give null, and the columns then use the built-in title
  // and pictures.
  return items?.find((i) => i.key === kColumns[item].key) ?? null;
}

function StatusRow({
  state,
  configured,
}: {
  state: DetectionItemState;
  configured: CallPageDetectItem | null;
}) {
  const color = statusColor(state);
  let mark;
  // While testing, the built-in spinner is shown and a configured sub-icon is not looked up.
  if (state.progress === DetectionProgress.testing) {
    mark = (
      <img
        className={`${css.mark} ${css.spin}`}
        src={callWaitingAsset('detection_status_loading.png')}
        alt=""
      />
    );
  } else {
    const sub = configured?.visualStatusFor(state.level, state.progress)?.subIcon;
    // null marks the pending state, which has no built-in picture of its own.
    const fallback =
      state.progress === DetectionProgress.pending ? null : callWaitingAsset(resultAsset(state.level));
    // Pending without a configured icon leaves an empty mark of the same class in its place; with
    // one, the icon is tried and the loading picture backs it.
    mark =
      fallback === null && !sub?.trim() ? (
        <span className={css.mark} />
      ) : (
        <FallbackPicture
          className={css.mark}
          src={sub}
          fallback={fallback ?? callWaitingAsset(resultAsset(null))}
        />
      );
  }
  return (
    <div className={css.status}>
      {mark}
      <span className={css.label} style={{ color }} data-testid="detectionLabel">
        {state.label}
      </span>
    </div>
  );
}

function ItemColumn({
  item,
  state,
  configured,
}: {
  item: DetectionItem;
  state: DetectionItemState;
  configured: CallPageDetectItem | null;
}) {
  const c = kColumns[item];
  // A blank name counts as none and gives the built-in title.
  const name = configured?.name?.trim();
  const main = configured?.visualStatusFor(state.level, state.progress)?.mainIcon;
  return (
    <div
      className={css.column}
      data-testid={c.testId}
      data-progress={state.progress}
      data-level={state.level ?? undefined}
    >
      <FallbackPicture
        className={css.mainIcon}
        src={main}
        fallback={callWaitingAsset(iconAsset(item, state.level))}
      />
      <div className={css.title}>{name ? name : c.title}</div>
      <StatusRow state={state} configured={configured} />
    </div>
  );
}

function SummaryLine({ line }: { line: DetectionAdviceLine }) {
  const color = levelColor(line.level, 'line');
  return (
    <div className={css.line} data-testid="detectionSummaryLine" data-level={line.level}>
      <img className={css.mark} src={callWaitingAsset(resultAsset(line.level))} alt="" />
      <span className={css.label} style={{ color }}>
        {line.text}
      </span>
    </div>
  );
}

/** The device-check panel: three columns, the advice lines and the microphone sheet. */
export function DetectionPage(props: DetectionPageProps) {
  const state = useViewState((p: DetectionPageProps) => new DetectionPageState(p), props);
  const c = useNotifier(state.controller);
  // The controller fills a state for all three items in its constructor, so the lookups below find
  // one.
  const states = c.itemStates;
  const lines = c.summaryLines;
  // The sheet is mounted for as long as the question is open; closing it unmounts the countdown,
  // and a new showing starts again from 10. With a passed controller, detectItems changes names
  // and icons here but not labels or advice.
  return (
    <div className={css.panel} data-testid="detection-page" data-auto-start={props.autoStart ?? false}>
      <div className={css.card} data-testid="detectionCard">
        <div className={css.cardInner}>
          {kDetectionItems.map((item, i) => (
            <div key={item} style={{ display: 'contents' }}>
              {i > 0 && <div className={css.divider} />}
              <ItemColumn
                item={item}
                state={states.get(item)!}
                configured={configFor(props.detectItems, item)}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={css.below}>
        <div className={css.summary} data-testid="detectionSummary">
          {lines.map((l) => (
            // A line with new text is revealed anew.
            <SummaryLine key={`summary-line-${l.item ?? 'all'}-${l.text}`} line={l} />
          ))}
        </div>
        {c.awaitingMicPermission && (
          <MicPermissionSheet
            trackCarId={props.trackCarId ?? null}
            onRequestMicPermission={() => c.onRequestMicPermission()}
            onSkipMicPermission={() => c.onSkipMicPermission()}
          />
        )}
      </div>
    </div>
  );
}
