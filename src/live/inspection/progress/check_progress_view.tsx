import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, type Ref } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { argbToCss } from '../../../platform/color';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useProvided } from '../../../platform/provider';
import { DESIGN_WIDTH, sw } from '../../../platform/screen_scale';
import { screenRectAfterLayout } from '../../../platform/screen_rect';
import { useAfterFrame } from '../../../platform/use_after_frame';
import type { CheckProgressModel, ChildProcessItems, ProcessList } from '../../data/inspection_models';
import { CheckSopNotifier } from '../../room_notifiers';
import { roomAsset } from '../../screens/top_bar/room_pictures';
import styles from './check_progress_view.module.css';
import {
  childLabelStyle,
  childLineColor,
  childProgressLeft,
  currentChildren,
  pointerLeftFor,
  progressColor,
  rootIconSize,
  rootLabelStyle,
  rootLineColor,
  rootLineWidth,
  stepIcon,
  type LabelStyle,
} from './progress_layout';

export interface CheckProgressViewProps {
  /** The tree the colours come from; the steps are read from the room's notifier at every build. */
  progressModel: CheckProgressModel | null;
}

/** The app's screen width in logical pixels. */
function screenWidth(): number {
  return sw(DESIGN_WIDTH);
}

/**
 * Whether the steps' pictures are set yet. The server's step pictures are often SVG, each a document
 * of its own that the page loads, lays out and paints as it is set: the tree's first frame draws their
 * boxes, the pictures come in the frame after.
 */
const StepIconsShown = createContext(true);

/** The step-progress strip: root steps, the arrow under the current one and its sub-steps. */
export function CheckProgressView({ progressModel }: CheckProgressViewProps) {
  const sop = useProvided(CheckSopNotifier);
  const [pointerLeft, setPointerLeft] = useState<number | null>(null);
  const stored = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only a new position rebuilds, so a measurement that finds the arrow where it is ends the loop.
  const onCurrentItemPosition = useCallback((left: number) => {
    if (!mounted.current || stored.current === left) return;
    stored.current = left;
    setPointerLeft(left);
  }, []);

  const selectColor = progressColor(progressModel?.selectColor);
  const unselectColor = progressColor(progressModel?.unselectColor);
  const steps = sop.progressModel?.processList ?? null;
  const currentIndex = sop.getNodeIndex(sop.progressModel?.topTalkingAnchor);
  const children = currentChildren(steps, currentIndex);
  const width = screenWidth();
  const iconsShown = useAfterFrame(steps !== null && steps.length > 0);
  return (
    <StepIconsShown.Provider value={iconsShown}>
      <div className={styles.tree} data-testid="check-progress">
        {steps && steps.length > 0 ? (
          <RootRow
            stepsVersion={sop.version}
            currentIndex={currentIndex}
            processList={steps}
            selectColor={selectColor}
            unselectColor={unselectColor}
            onCurrentItemPosition={onCurrentItemPosition}
            lineWidth={rootLineWidth(steps, width)}
          />
        ) : null}
        {children ? <CheckProgressPointerView marginLeft={pointerLeft} /> : null}
        {children ? (
          <CheckProgressChildNodeView
            childProcessItems={children}
            selectColor={selectColor}
            unselectColor={unselectColor}
            leftMargin={childProgressLeft(children, pointerLeft, width)}
          />
        ) : null}
      </div>
    </StepIconsShown.Provider>
  );
}

/**
 * The steps change in place, so the row is told the notifier's version; the arrow's own move rebuilds
 * the pointer and the sub-steps, not the row, and the row is measured once per change of its own.
 */
const RootRow = memo(function RootRow({
  stepsVersion: _,
  ...props
}: CheckProgressRootNodeViewProps & { stepsVersion: number }) {
  return <CheckProgressRootNodeView {...props} />;
});

export interface CheckProgressRootNodeViewProps {
  currentIndex: number;
  processList: readonly ProcessList[];
  selectColor: number;
  unselectColor: number;
  onCurrentItemPosition: (left: number) => void;
  lineWidth: number;
}

export function CheckProgressRootNodeView({
  currentIndex,
  processList,
  selectColor,
  unselectColor,
  onCurrentItemPosition,
  lineWidth,
}: CheckProgressRootNodeViewProps) {
  const current = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  // Every build with a current item measures it once its frame is out; a newer build supersedes it.
  useEffect(() => {
    if (currentIndex < 0 || currentIndex >= processList.length) return;
    const el = current.current;
    if (!el) return;
    return screenRectAfterLayout(el, (r) => {
      const shift = row.current ? revealInRow(row.current, el) : 0;
      onCurrentItemPosition(pointerLeftFor(r.x - shift, r.width, lineWidth));
    });
  });
  return (
    <div ref={row} className={`${styles.row} ${styles.rootRow}`} data-testid="check-progress-root">
      {processList.map((step, i) => (
        <CheckProcessRootItemWidget
          key={i}
          index={i}
          step={step}
          selectColor={selectColor}
          unselectColor={unselectColor}
          lineWidth={lineWidth}
          itemRef={i === currentIndex ? current : undefined}
          current={i === currentIndex}
        />
      ))}
    </div>
  );
}

/**
 * A row wider than the room beside the close button scrolls: the current step is brought inside it.
 * Runs after the frame's layout, so the reads force none. Returns how far the row moved.
 */
function revealInRow(row: HTMLElement, item: HTMLElement): number {
  const r = row.getBoundingClientRect();
  const i = item.getBoundingClientRect();
  const pad = 12;
  const before = row.scrollLeft;
  if (i.right > r.right - pad) row.scrollLeft = before + i.right - (r.right - pad);
  else if (i.left < r.left + pad) row.scrollLeft = before - (r.left + pad - i.left);
  return row.scrollLeft - before;
}

export interface CheckProcessRootItemWidgetProps {
  index: number;
  step: ProcessList;
  selectColor: number;
  unselectColor: number;
  lineWidth: number;
  /** The item the arrow points at is measured through this. */
  itemRef?: Ref<HTMLDivElement>;
  current?: boolean;
}

export function CheckProcessRootItemWidget({
  index,
  step,
  selectColor,
  unselectColor,
  lineWidth,
  itemRef,
  current = false,
}: CheckProcessRootItemWidgetProps) {
  const iconSize = rootIconSize(step.status);
  return (
    <div
      ref={itemRef}
      className={styles.item}
      data-testid="check-progress-root-item"
      data-anchor={step.anchor ?? ''}
      data-status={String(step.status ?? '')}
      data-current={current ? '1' : undefined}
    >
      {index > 0 ? (
        <div
          className={styles.line}
          data-testid="check-progress-line"
          style={{
            width: lineWidth,
            background: argbToCss(rootLineColor(step.status, selectColor, unselectColor)),
          }}
        />
      ) : null}
      <StepIcon url={stepIcon(step)} size={iconSize} />
      <StepLabel text={step.desc} style={rootLabelStyle(step.status)} />
    </div>
  );
}

export interface CheckProgressChildNodeViewProps {
  childProcessItems: readonly ChildProcessItems[];
  selectColor: number;
  unselectColor: number;
  leftMargin: number;
}

export function CheckProgressChildNodeView({
  childProcessItems,
  unselectColor,
  leftMargin,
}: CheckProgressChildNodeViewProps) {
  return (
    <div
      className={`${styles.row} ${styles.childRow}`}
      style={{ marginLeft: leftMargin }}
      data-testid="check-progress-child"
      data-left={String(leftMargin)}
    >
      {childProcessItems.map((step, i) => (
        <CheckProgressChildItemView key={i} index={i} step={step} lineColor={unselectColor} />
      ))}
    </div>
  );
}

export interface CheckProgressChildItemViewProps {
  index: number;
  step: ChildProcessItems;
  lineColor: number;
}

export function CheckProgressChildItemView({ index, step, lineColor }: CheckProgressChildItemViewProps) {
  const icon = stepIcon(step);
  return (
    <div
      className={styles.item}
      data-testid="check-progress-child-item"
      data-status={String(step.status ?? '')}
    >
      {index > 0 ? (
        <div
          className={styles.line}
          data-testid="check-progress-line"
          style={{ width: 6, background: argbToCss(childLineColor(step.status, lineColor)) }}
        />
      ) : null}
      {icon !== '' ? <StepIcon url={icon} size={14} /> : null}
      <StepLabel text={step.desc} style={childLabelStyle(step.status)} />
    </div>
  );
}

export const kProgressArrow = 'rtc_car_progress_arrow.png';

export function CheckProgressPointerView({ marginLeft }: { marginLeft: number | null }) {
  LogD(() => `CheckProgressPointerView marginLeft: ${String(marginLeft)}`);
  return (
    <img
      className={styles.pointer}
      src={roomAsset(kProgressArrow)}
      alt=""
      style={{ marginLeft: marginLeft ?? 0 }}
      data-testid="check-progress-pointer"
      data-left={String(marginLeft ?? 0)}
    />
  );
}

/**
 * A step picture fitted into its box; the box stays when the address is empty or refused. The element
 * is the same before and after the picture is set, so setting it changes one attribute.
 */
function StepIcon({ url, size }: { url: string; size: number }) {
  const shown = useContext(StepIconsShown);
  const src = imageSourceUrl(url.trim());
  return (
    <img
      className={styles.icon}
      src={(shown && src) || undefined}
      alt=""
      style={{ width: size, height: size }}
      data-testid="check-progress-icon"
    />
  );
}

function StepLabel({ text, style }: { text: string | null; style: LabelStyle }) {
  return (
    <span
      className={styles.label}
      style={{ fontSize: style.size, fontWeight: style.weight, color: argbToCss(style.color) }}
    >
      {text ?? ''}
    </span>
  );
}
