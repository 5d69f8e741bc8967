/*
 * Draws the car button of the room's bottom bar and supplies the two routes it can open: a bottom
 * sheet with the official car list and a confirmation dialog. The button component holds no tap
 * logic; it passes clicks to a BottomCarViewState, which is built with the bottomCarViewSheets
 * object and calls back into it to show a route. Both routes work with the context of the route
 * they are built in, so closing from inside ends that route and not the page below. The sheet's
 * result travels back through the promise of showOfficialSheet.
 */
import { useState, type ReactNode } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { useOptionalViewContext, useViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState } from '../../../platform/view_state';
import type { LiveCarListDialogResult } from '../../data/car_models';
import { RouteService } from '../../route/route_service';
import { OfficialRtcCarListView } from '../car_sheet/official_rtc_car_list_view';
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import { useCloseOnRoomLeave } from '../bar/live_base_dialog_state';
import {
  BottomCarViewState,
  type BottomCarViewProps,
  type BottomCarViewSheets,
} from './bottom_car_view_state';
import { CloseIcon } from '../../../shell/base/widgets/close_icon';
import styles from './bottom_car_view.module.css';

export type { BottomCarViewProps };

const kMerchantCloseIcon = 'packages/bl_rtc/assets/images/waiting_timeout_close.png';

/** The room's sheets as routes of the page navigator. */
export const bottomCarViewSheets: BottomCarViewSheets = {
  // The promise is the route's own, so the caller learns of the close and of the picked link by
  // awaiting it. Car and button taps get the sheet's context instead of the button's, because the
  // handlers must close, or open pages from, the sheet.
  showOfficialSheet(context, o) {
    return RouteService.showLiveBottomSheet<LiveCarListDialogResult>(context, () => (
      <SheetContext>
        {(sheet) => (
          <OfficialRtcCarListView
            viewModel={o.viewModel}
            onClose={() => closeOwnRoute(sheet)}
            onCarTap={(car) => o.onCarTap(sheet, car)}
            onFavoriteTap={o.onFavoriteTap}
            onButtonTap={(car, button) => o.onButtonTap(sheet, car, button)}
          />
        )}
      </SheetContext>
    ));
  },
  // Nothing is returned for the dialog's end: a cancel leaves no trace, and only onConfirm tells
  // the caller of a choice.
  showConnectMerchantDialog(context, onConfirm) {
    void context.navigator.push({
      kind: 'dialog',
      settings: { name: 'connectMerchantConfirm', arguments: null },
      barrierColor: 0x4d000000,
      transition: 'fade',
      build: () => <ConnectMerchantConfirmDialog onConfirm={onConfirm} />,
    });
  },
};

/** Hands its children the context of the route they are built in. */
function SheetContext({ children }: { children: (ctx: ViewContext) => ReactNode }) {
  // The hook has to run inside the route's tree to find that route's context, which is why this is
  // a component and not a call in the sheet's builder.
  return <>{children(useViewContext())}</>;
}

/** The car button of the room's bottom bar: the car count and the way to the room's car list. */
export function BottomCarView(props: BottomCarViewProps) {
  const s = useViewState((p) => new BottomCarViewState(p, bottomCarViewSheets), props);
  // Assigned on each render, so a tap works with the context of the latest one. It may be null
  // when no container surrounds the button.
  s.context = useOptionalViewContext();
  useNotifier(s.viewModel);
  const item = props.item;
  // Configured sizes are halved for display: an item width of 120 draws 60 wide, and a missing
  // size becomes 0. The bar height below is used as given, with 100 as its default.
  const width = (item.width ?? 0) / 2;
  const height = (item.height ?? 0) / 2;
  const slot = item.barHeight ?? 100;
  LogD(() => `bottomCarView width: ${width},height: ${slot}`);
  const icon = imageSourceUrl(item.icon ?? '');
  // The text comes from the state, while the raw count is read again only to choose the shape: 9
  // sits in a circle, 10 and "99+" in a pill. A null text hides the badge whatever the count is.
  const badge = s.badgeText;
  const count = s.viewModel?.userRoomBean?.clueNum ?? 0;
  return (
    <div
      className={styles.box}
      style={{ height: slot, width }}
      data-testid="bottom-car-view"
      data-id={item.id ?? ''}
      onClick={() => s.tap()}
    >
      <div className={styles.stack} style={{ width }}>
        {icon !== null && <img className={styles.icon} src={icon} alt="车源" style={{ width, height }} />}
        {badge !== null && (
          <div
            className={`${styles.badge} ${count < 10 ? styles.circle : styles.pill}`}
            data-testid="bottom-car-badge"
          >
            {badge}
          </div>
        )}
      </div>
    </div>
  );
}

export interface ConnectMerchantConfirmDialogProps {
  onConfirm: () => void;
}

/** Asks before a button takes the viewer into a merchant's room. */
export function ConnectMerchantConfirmDialog({ onConfirm }: ConnectMerchantConfirmDialogProps) {
  const ctx = useViewContext();
  useCloseOnRoomLeave(ctx);
  // Set once the bundled image fails to load; from then on the drawn icon takes its place, so the
  // dialog keeps a visible close button.
  const [iconFailed, setIconFailed] = useState(false);
  const close = () => closeOwnRoute(ctx);
  return (
    <div className={styles.dialog} data-testid="connect-merchant-dialog" role="dialog">
      <button
        type="button"
        className={styles.dialogClose}
        aria-label="关闭"
        onClick={close}
        data-testid="connect-merchant-close"
      >
        {iconFailed ? (
          <CloseIcon size={28} color="#8f96a0" strokeWidth={1.2} />
        ) : (
          <img src={assetUrl(kMerchantCloseIcon)} alt="" onError={() => setIconFailed(true)} />
        )}
      </button>
      <div className={styles.dialogTitle}>是否跳转房间</div>
      <div className={styles.dialogText}>跳转后将离开当前房间</div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // The dialog is closed before the confirmed action starts, so a page opened by that
          // action does not begin with the question still on top.
          close();
          onConfirm();
        }}
      >
        确认
      </button>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}
