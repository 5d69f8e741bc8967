/*
 * Draws one message row from a finished MessageItem and hands taps up through callbacks; it loads
 * no records itself. The avatar, label picture and car picture each read McPicturesShown, so one
 * context value holds back or releases the pictures of a whole list. Each also keeps its own
 * failed flag, so a broken source changes only its own spot. The countdown label is the one part
 * that redraws itself as time passes.
 */
import { createContext, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { cssImageSource, imageSourceUrl } from '../../platform/link_policy';
import { useOnScreen } from '../../platform/on_screen';
import { periodicTimer } from '../../platform/timers';
import type { ButtonModel, LabelModel, MessageItem } from '../data/mc_models';
import { kLazyPicture } from '../util/mc_picture';
import { countdownEnd, countdownText } from './mc_countdown';
import styles from './mc_message_list.module.css';

/**
 * Whether the rows' pictures are drawn yet. A list's first screen paints its rows' text and squares
 * first and sets the pictures in the frame after: their sources were about a third of that render's
 * script, and each is shown as "loading" meanwhile. Outside a list they are drawn at once.
 */
export const McPicturesShown = createContext(true);

/**
 * Drops false, undefined and empty names, so a condition can stand directly in the argument list.
 */
const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

function TextTag({ value, primary }: { value: string | null; primary: boolean }) {
  if (!value) return null;
  return (
    <span className={cx(styles.tag, primary ? styles.tagPrimary : styles.tagGrey)} data-testid="mc-label">
      {value}
    </span>
  );
}

/** A live countdown tag; its timer runs only while the end lies ahead and the row is on screen. */
export function McCountdownTimer({
  endTimeText,
  validText,
  expiredText,
  now = Date.now,
}: {
  endTimeText: string | null;
  validText: string | null;
  expiredText: string | null;
  /**
   * Listed among the effect's dependencies, so it should be a stable function: one created inline
   * on each render would restart the timer every time.
   */
  now?: () => number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(ref);
  // The counter's value is never read. Raising it only forces a render, in which the text is
  // worked out again from the clock, so late ticks do not add up to an error.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const end = countdownEnd(endTimeText);
  useEffect(() => {
    // No timer starts for a missing end, a row off screen or an end already reached. When the row
    // comes back on screen, the effect runs again and the render shows the current remaining time.
    if (end === null || !onScreen || now() >= end) return;
    const timer = periodicTimer(1000, () => {
      // The redraw comes before the end check, so the tick that finds the end reached still swaps
      // the countdown for the expired text.
      rebuild();
      if (now() >= end) timer.cancel();
    });
    // Runs on unmount and whenever the end, the visibility or the clock function changes, also
    // after the timer has already cancelled itself.
    return () => timer.cancel();
  }, [end, onScreen, now]);
  // Stands below the hooks because React needs the same hooks to run on every render, with or
  // without a valid end.
  if (end === null) return null;
  const text = countdownText(end - now());
  return (
    <span
      ref={ref}
      className={cx(styles.tag, text === null ? styles.tagGrey : styles.tagPrimary)}
      data-testid="mc-countdown"
    >
      {text === null ? (expiredText ?? '已失效') : `${text}${validText ?? ''}`}
    </span>
  );
}

/**
 * An image label without a value falls through to TextTag, which draws nothing for empty text.
 * Types other than image and countdown become a text tag, grey unless the type is "primary".
 */
function Label({ label }: { label: LabelModel }) {
  if (label.type === 'image' && label.value) return <LabelPicture src={label.value} />;
  if (label.type === 'countdown')
    return (
      <McCountdownTimer
        endTimeText={label.value}
        validText={label.validText}
        expiredText={label.expiredText}
      />
    );
  return <TextTag value={label.value} primary={label.type === 'primary'} />;
}

function LabelPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const shown = useContext(McPicturesShown);
  const url = imageSourceUrl(src);
  // A label picture has no placeholder: a refused address, a failed load or pictures held back
  // leave its slot empty.
  if (!url || failed || !shown) return null;
  return (
    <img
      {...kLazyPicture}
      className={styles.labelImage}
      src={url}
      alt=""
      onError={() => setFailed(true)}
      data-testid="mc-label-image"
    />
  );
}

export function UnreadBadge({ type, content }: { type: number | null; content: string | null }) {
  const text = content ?? '';
  if (type === 1) {
    if (text === '')
      return <span className={cx(styles.badge, styles.dot)} data-testid="mc-badge" data-kind="dot" />;
    // The circle is for exactly one digit. A single character that is no digit gets the pill, as
    // do longer texts such as "12" or "99+".
    const circle = text.length === 1 && /\d/.test(text);
    return (
      <span
        className={cx(styles.badge, circle ? styles.circle : styles.pill)}
        data-testid="mc-badge"
        data-kind={circle ? 'circle' : 'pill'}
      >
        {text}
      </span>
    );
  }
  if (type === 2)
    return (
      <span
        className={cx(styles.badge, styles.dot, styles.bordered)}
        data-testid="mc-badge"
        data-kind="dot"
      />
    );
  // Unlike type 1, empty text draws nothing here instead of shrinking to a dot.
  if (type === 3 && text !== '')
    return (
      <span
        className={cx(styles.badge, styles.pill, styles.bordered, styles.textBadge)}
        data-testid="mc-badge"
        data-kind="text"
      >
        {text}
      </span>
    );
  return null;
}

export function McMessageAvatar({
  picture,
  defaultIcon,
  unreadType,
  unreadContent,
}: {
  picture: string;
  defaultIcon: string | null;
  unreadType: number | null;
  unreadContent: string | null;
}) {
  // The picture must be mounted to load, so until its load event it sits at opacity 0 while the
  // icon square shows. Once loaded is true the square is removed.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useContext(McPicturesShown);
  const url = imageSourceUrl(picture);
  // When this turns false the square is back, even if loaded is still true from before a later
  // error.
  const showPicture = url !== null && !failed && shown;
  return (
    <div className={styles.avatar}>
      {!(showPicture && loaded) && (
        // The icon is the square's background: one picture element fewer to create per row.
        <div
          className={styles.avatarFallback}
          style={{ backgroundImage: cssImageSource(defaultIcon) }}
          data-testid="mc-avatar-fallback"
        />
      )}
      {showPicture && (
        <img
          {...kLazyPicture}
          className={styles.avatarPicture}
          style={loaded ? undefined : { opacity: 0 }}
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      <UnreadBadge type={unreadType} content={unreadContent} />
    </div>
  );
}

function McMessageCarInfo({
  title,
  price,
  picture,
  onTap,
}: {
  title: string;
  price: string;
  picture: string | null;
  onTap: () => void;
}) {
  // A failed or refused car picture is replaced by the default one. Should the default fail as
  // well, the flag is already true and no further render follows, so this cannot loop.
  const [failed, setFailed] = useState(false);
  const shown = useContext(McPicturesShown);
  // May be null, in which case the default picture is drawn. While pictures are held back, a span
  // with the same carPicture class takes the place instead.
  const url = imageSourceUrl(picture);
  return (
    <div className={styles.car} onClick={onTap} data-testid="mc-car">
      {shown ? (
        <img
          {...kLazyPicture}
          className={styles.carPicture}
          src={url && !failed ? url : assetUrl('assets/images/vx_default.png')}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={cx(styles.carPicture, styles.carPlaceholder)} />
      )}
      <span className={styles.carTitle}>{title}</span>
      <span className={styles.carPrice}>{price}</span>
    </div>
  );
}

/**
 * A button without a link is still drawn and passes empty text on tap; McMessageItem drops that,
 * so nothing happens. The keys are plain positions in the list.
 */
function McMessageActions({ buttons, onTap }: { buttons: ButtonModel[]; onTap: (link: string) => void }) {
  return (
    <div className={styles.actions}>
      {buttons.map((b, i) => (
        <button
          key={i}
          type="button"
          className={cx(styles.action, b.type === 'primary' && styles.actionPrimary)}
          onClick={() => onTap(b.link ?? '')}
          data-testid="mc-action"
        >
          {b.text ?? ''}
        </button>
      ))}
    </div>
  );
}

export interface McMessageItemProps {
  item: MessageItem;
  onItemTap: () => void;
  /**
   * Called only with a non-empty link, as is onActionTap; the row swallows taps on a car or button
   * that has none.
   */
  onCarTap: (link: string) => void;
  onActionTap: (link: string) => void;
}

/** The row's tappable content: divider text, avatar with badge, title with label and time, message line. */
export function McMessageContent({ item }: { item: MessageItem }) {
  const data = item.data;
  // A null value leaves out the whole label slot. An empty value keeps the slot, but nothing is
  // drawn inside it.
  const label = data?.custom?.label ?? null;
  return (
    <>
      {item.dividingLine ? <div className={styles.dividingLine}>{item.dividingLine}</div> : null}
      <div className={styles.main}>
        <McMessageAvatar
          picture={data?.imgUrl ?? ''}
          defaultIcon={item.iconUrl}
          unreadType={item.unreadType}
          unreadContent={item.unreadContent}
        />
        <div className={styles.column}>
          <div className={styles.headLine}>
            <span className={styles.name} data-testid="mc-row-name">
              {item.name}
            </span>
            {label && label.value !== null && (
              <span className={styles.labelSlot}>
                <Label label={label} />
              </span>
            )}
            <span className={styles.time}>{item.time}</span>
          </div>
          <div className={styles.message}>{data?.message ?? ''}</div>
        </div>
      </div>
    </>
  );
}

/** One row: the content, then the optional car line and action buttons. */
export function McMessageItem({ item, onItemTap, onCarTap, onActionTap }: McMessageItemProps) {
  // Null data still gives a row with name, time and badge, only with an empty message line and
  // neither car nor buttons.
  const data = item.data;
  const card = data?.card ?? null;
  const buttons = data?.button ?? null;
  // The tap handler sits on the content element and not on the whole row. The car line and the
  // buttons are its siblings, so their clicks do not bubble into onItemTap.
  return (
    <div className={styles.item} data-testid="mc-row" data-id={item.id}>
      <div className={styles.content} onClick={onItemTap} data-testid="mc-row-content">
        <McMessageContent item={item} />
      </div>
      {card && card.title !== null && (
        <McMessageCarInfo
          title={card.title}
          price={card.value ?? ''}
          picture={card.imageUrl}
          onTap={() => {
            if (card.link) onCarTap(card.link);
          }}
        />
      )}
      {buttons && buttons.length > 0 && (
        <McMessageActions
          buttons={buttons}
          onTap={(link) => {
            if (link) onActionTap(link);
          }}
        />
      )}
    </div>
  );
}
