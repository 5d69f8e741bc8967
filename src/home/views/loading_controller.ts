/** Lets a feed presenter show and hide the loading overlay of its page without knowing the view. */
export class LoadingController {
  /** The attached overlay's switch; none until an overlay attaches itself. */
  callback: ((show: boolean) => void) | null = null;

  showLoading(): void {
    this.callback?.(true);
  }

  hideLoading(): void {
    this.callback?.(false);
  }
}
