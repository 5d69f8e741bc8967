/*
 * Shows a description that a label expands and collapses. The owner measures its width, lays the
 * text out at two lines to learn whether it overflows, and puts the answer in the controller
 * before `ReadMore` renders. A tap goes through `setExpand` to the listener of `ReadMore`, which
 * redraws and calls `expandCallback`, and that updates the owner's state and label.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { measureTextWidth, textFont } from '../../platform/text_measurer';
import { ReadMoreController } from './read_more_controller';
import { layoutReadMore, type RunKind } from './read_more_layout';
import styles from './video_feed_cards.module.css';

export const kExpandText = '展开';
export const kCollapseLabel = ' 收起';
export const kExpandLabel = ' 展开';
/**
 * `layoutReadMore` takes a limit above 2 as expanded, so raising this would also give collapsed
 * text an extra line for the label.
 */
const kTrimLines = 2;
const kExpandLines = 10;

const titleFont = textFont(14, 600);
const textFontOf = textFont(14, 400);
const labelFont = textFont(14, 500);

function measure(s: string, kind: RunKind): number {
  return measureTextWidth(s, kind === 'title' ? titleFont : textFontOf);
}

/**
 * Shows a title and text cut to its line limit; `maxWidth` is the room of a line. The layout follows
 * `controller.isExpand`; a `setExpand` on the controller redraws it and then tells the owner.
 */
export function ReadMore({
  text,
  title,
  controller,
  maxWidth,
}: {
  text: string;
  title: string;
  controller: ReadMoreController;
  maxWidth: number;
}) {
  // The controller is a plain mutable object, so React does not see `isExpand` change; the counter
  // forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const expandControlCallback = (value: boolean) => {
      rebuild();
      controller.expandCallback?.(value);
    };
    controller._expandListener = expandControlCallback;
    return () => {
      // Clears the slot only if it still holds this callback, so a listener registered since then
      // survives.
      if (controller._expandListener === expandControlCallback) controller._expandListener = null;
    };
  }, [controller]);
  const expanded = controller.isExpand && controller.canExpand;
  const layout = useMemo(
    () =>
      layoutReadMore({
        title,
        text,
        maxWidth,
        lineLimit: expanded ? kExpandLines : kTrimLines,
        measure,
        labelWidth: measureTextWidth(expanded ? kCollapseLabel : kExpandText, labelFont),
        ellipsisLabelWidth: measureTextWidth(`...${kExpandText}`, titleFont),
      }),
    [text, title, maxWidth, expanded],
  );
  // The layout only reserves room for the dots; they are added here after the last line's spans.
  // The empty line made for the label gets a no-break space so that it has content.
  return (
    <div data-testid="read-more">
      {layout.lines.map((spans, i) => (
        <div key={i} className={styles.descLine}>
          {spans.map((s, j) => (
            <span key={j} className={s.kind === 'title' ? styles.descTitle : undefined}>
              {s.text}
            </span>
          ))}
          {layout.cut && i === layout.lines.length - 1 && '...'}
          {spans.length === 0 && '\u00a0'}
        </div>
      ))}
    </div>
  );
}

/**
 * A description with a run-in title: 2 lines and " 展开" when it does not fit, up to 10 lines and
 * " 收起" when expanded. It is measured before paint, again whenever its text, title or width change.
 */
export function VideoDescExpandableText({
  text,
  title,
  styleType,
  onExpandChange,
}: {
  text: string;
  title?: string | null;
  /** 2: dark text on a light box; otherwise white. */
  styleType: number;
  onExpandChange?: (wasExpanded: boolean) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // At 0, before the first measurement, `ReadMore` is not mounted and nothing counts as
  // overflowing.
  const [width, setWidth] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // One controller lives as long as the component; `setExpanded` keeps its identity, so wiring it
  // once is enough.
  const [controller] = useState(() => {
    const c = new ReadMoreController();
    c.expandCallback = setExpanded;
    return c;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without `ResizeObserver` the width stays as measured at mount.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const t = title ?? '';
  // `overflow` depends on the line count alone, so the label widths can be 0. With 10 characters
  // to a line, 20 fit and 21 overflow.
  const overflow = useMemo(
    () =>
      width > 0 &&
      layoutReadMore({
        title: t,
        text,
        maxWidth: width,
        lineLimit: kTrimLines,
        measure,
        labelWidth: 0,
        ellipsisLabelWidth: 0,
      }).overflow,
    [t, text, width],
  );
  // `expanded` keeps the label when an open text comes to fit after a resize, so it can still be
  // collapsed.
  const expandable = overflow || expanded;
  // Set during render because `ReadMore`, rendered after this, reads it to choose its line limit.
  controller.canExpand = expandable;
  const toggle = () => {
    // Runs before the state changes, so the callback receives the old value: false when the text
    // is being opened.
    onExpandChange?.(expanded);
    // `expanded` is not set directly; it changes when the mounted `ReadMore` passes the value on
    // to `expandCallback`.
    controller.setExpand(!expanded);
  };
  return (
    <div
      ref={ref}
      className={`${styles.desc} ${styleType === 2 ? styles.descDark : styles.descLight}`}
      data-testid="video-desc"
      data-expanded={expanded ? 'true' : 'false'}
    >
      {width > 0 && <ReadMore text={text} title={t} controller={controller} maxWidth={width} />}
      {expandable && (
        <span className={styles.descLabel} onClick={toggle} data-testid="video-desc-label">
          {expanded ? kCollapseLabel : kExpandLabel}
        </span>
      )}
    </div>
  );
}
