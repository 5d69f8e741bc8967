/*
 * Shows the found-cars text as a short toast in the centre, through one shared object. init binds
 * it to a page and must come before showDesc, which otherwise does nothing; clear undoes the
 * binding. The last text and a timer together keep a repeated text from showing again too soon.
 */
import { FToast, type ToastContext } from '../../bridge/log/f_toast';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { CommonHtmlView } from '../../shell/base/html/common_html_view';
import styles from './car_list_chrome.module.css';

const kShowMs = 2000;
/**
 * Longer than kShowMs, so a repeated text can't return while its toast is still up.
 */
const kSameTextAgainMs = 2100;

/** The green pill with the found-cars text; the server text is sanitised HTML. */
export function CarNumFloatPill({ text }: { text: string }) {
  return (
    <div className={styles.floatPill} data-testid="car-num-float">
      <CommonHtmlView html={text} textStyle={{ color: '#FFFFFF', fontSize: 12 }} />
    </div>
  );
}

/** The found-cars float of the visible list page; one for the process. */
export class CarNumFloatView {
  private static _instance: CarNumFloatView | null = null;
  static get instance(): CarNumFloatView {
    return (CarNumFloatView._instance ??= new CarNumFloatView());
  }

  /** Tests only. */
  static resetForTest(): void {
    CarNumFloatView._instance?.clear();
    CarNumFloatView._instance = null;
  }

  lastShownText = '';
  private fToast: FToast | null = null;
  private element: ToastContext | null = null;
  private resetTimer: CancellableTimer | null = null;

  init(element: ToastContext): void {
    // Does not touch lastShownText: without a clear in between, a text blocked before stays
    // blocked.
    this.element = element;
    this.fToast = new FToast().init(element);
  }

  showDesc(text: string): void {
    const element = this.element;
    const toast = this.fToast;
    if (!element || !toast) return;
    if (!element.mounted()) {
      LogD('CarNumFloatView: Context is unmounted');
      this.clear();
      return;
    }
    // Only the latest text is compared, so a, b, a in quick succession passes three times.
    if (text === this.lastShownText) return;
    this.lastShownText = text;
    try {
      toast.showToast({ child: <CarNumFloatPill text={text} />, toastDuration: kShowMs, gravity: 'center' });
    } catch (e) {
      LogD(`CarNumFloatView: showToast error:${textForm(e)}`);
      this.clear();
      return;
    }
    // An old timer would lift the block early: with a at 0 ms and b at 1000 ms, b would be free at
    // 2100 instead of 3100.
    this.resetTimer?.cancel();
    this.resetTimer = cancellableTimeout(kSameTextAgainMs, () => {
      this.resetTimer = null;
      this.lastShownText = '';
    });
  }

  clear(): void {
    this.element = null;
    this.fToast?.removeQueuedCustomToasts();
    this.fToast = null;
    this.resetTimer?.cancel();
    this.resetTimer = null;
    this.lastShownText = '';
  }
}
