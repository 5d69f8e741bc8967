export { CheckConfirmBtnWidget } from './check_confirm_btn_widget';
export { CheckConfirmGifWidget } from './check_confirm_gif_widget';
export { CheckCloseView } from './check_close_view';
export type {
  CheckCloseViewHandle,
  CheckCloseViewProps,
  CheckConfirmBtnWidgetProps,
  CheckConfirmGifWidgetProps,
} from './check_confirm_props';
