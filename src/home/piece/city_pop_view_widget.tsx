/*
 * Draws a bubble that suggests switching city, and closes it after a press or on request from
 * outside. The component keeps one state object for its mounted life; presses go to that object,
 * which navigates, reports the click and then marks itself closed. An optional controller gets its
 * close action while the view is mounted, which hides the bubble without navigation or tracking.
 * Exposure is reported separately, when the visibility detector says the bubble is visible.
 */
import { useEffect, useReducer, useState } from 'react';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { trace } from '../../platform/log/trace';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { CityButtonModel, CityPopupItemModel } from '../model/city_popup_item_model';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import css from './city_pop_view_widget.module.css';
import { encodeUrlComponent } from '../../platform/url_component';

/** Lets the title bar close the city pop-up: the pop-up installs its close action here. */
export class CityPopViewController {
  /**
   * Does nothing until a view installs its action, so notifyClose may be called before mounting or
   * after unmounting.
   */
  closeCallback: () => void = () => {};

  notifyClose(): void {
    this.closeCallback();
  }
}

export interface CityPopViewWidgetProps {
  hasTabBar: boolean;
  popupItem: CityPopupItemModel | null;
  visibleHelper: HomeViewVisibleHelper;
  controller?: CityPopViewController | null;
}

export const kSavePopupInfoPrefix = 'vexlo://router/savePopupInfo?popId=';
const kSpacer = 72;
const kTabBarHeight = 44;
const kArrowHeight = 7.5;

/** The pop-up's total height: the spacer, the arrow and the bubble. */
export function cityPopHeight(hasTabBar: boolean, hasSubTitle: boolean): number {
  // The bubble's part, 37 or 30 plus 8, is repeated as an inline height in the component, and the
  // spacer is computed there too. Change them together, or the outer box no longer fits its
  // contents.
  return kSpacer + (hasTabBar ? kTabBarHeight : 0) + kArrowHeight + (hasSubTitle ? 37 : 30) + 8;
}

/** The tracking text's members when it is a JSON object; nothing otherwise. */
export function popTrackParams(tracking: string | null | undefined): Record<string, unknown> {
  return BaseHomeTrackHelper.str2Map(tracking);
}

export function reportPopTrack(type: TrackType, tracking: string | null | undefined): void {
  // Logs the raw text before parsing, so text that yields no parameters can still be seen in the
  // trace.
  trace(`================ Home-pop-track【trackType : ${type}】,【tracking : ${tracking ?? ''}】`);
  BaseHomeTrackHelper.reportTracking(
    '',
    type,
    popTrackParams(tracking),
    'CityPopViewWidget',
    'flow-video-native',
  );
}

function saveMessage(popId: string | null, button: CityButtonModel): string {
  // Both values are encoded so that an & or = inside one cannot split the query. A missing popId
  // or behavior becomes an empty value, and the parameter name stays.
  return `${kSavePopupInfoPrefix}${encodeUrlComponent(popId ?? '')}&clickBtn=${encodeUrlComponent(button.behavior ?? '')}`;
}

/** The pop-up's state: closed once, for the life of the view. */
class CityPopState {
  /**
   * Nothing sets this back to false, so a new popupItem given to the same mounted view stays
   * hidden; showing one again takes a fresh mount.
   */
  isClosed = false;
  constructor(private readonly redraw: () => void) {}

  close(): void {
    this.isClosed = true;
    // The flag is a plain field that React does not watch, so the redraw is what removes the
    // bubble.
    this.redraw();
  }

  /**
   * Opens the target, then saves the press, then reports it. Without a switch button the pop-up
   * just closes.
   */
  onSwitch(item: CityPopupItemModel): void {
    const button = item.popupTemplate?.switchBtn ?? null;
    if (button !== null) {
      openOutsideLink(button.content ?? '', { from: 'city pop-up' });
      MRLRouter.navigation(saveMessage(item.popId, button));
      reportPopTrack(TrackType.TT_CLICK, button.tracking);
    }
    this.close();
  }

  /**
   * Unlike the switch press, this does not open the button's content. The close mark is drawn even
   * without a close button in the data, and then it only closes.
   */
  onClose(item: CityPopupItemModel): void {
    const button = item.popupTemplate?.closeBtn ?? null;
    if (button !== null) {
      MRLRouter.navigation(saveMessage(item.popId, button));
      reportPopTrack(TrackType.TT_CLICK, button.tracking);
    }
    this.close();
  }
}

/** The dark bubble under the city entry that suggests another city. */
export function CityPopViewWidget({
  hasTabBar,
  popupItem,
  visibleHelper,
  controller,
}: CityPopViewWidgetProps) {
  // The counter's value is never read; raising it forces a render.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // Created once by the lazy initialiser. Keeping the first redraw is fine because React's
  // dispatch function stays the same across renders.
  const [state] = useState(() => new CityPopState(redraw));
  useEffect(() => {
    if (!controller) return;
    controller.closeCallback = () => state.close();
    // Runs on unmount and when the controller is replaced, so an old controller no longer holds on
    // to this view.
    return () => {
      controller.closeCallback = () => {};
    };
  }, [controller, state]);
  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (state.isClosed || popupItem === null) return <div style={{ width: 0, height: 0 }} />;
  const t = popupItem.popupTemplate;
  const subTitle = t?.subTitle ?? '';
  const hasSubTitle = subTitle !== '';
  const switchName = t?.switchBtn?.name ?? '';
  const spacer = kSpacer + (hasTabBar ? kTabBarHeight : 0);
  return (
    <CustomVisibilityDetector
      visibilityKey={`home_pop_view_${popupItem.popId ?? 'vx'}`}
      helper={visibleHelper}
      className={css.pop}
      onVisibleChange={(_info, visible) => {
        // Becoming hidden sends nothing; the pop-up's own tracking text is used here, not a
        // button's.
        if (visible) reportPopTrack(TrackType.TT_BESEEN, t?.tracking);
      }}
    >
      <div data-testid="city-pop-view" style={{ height: cityPopHeight(hasTabBar, hasSubTitle) }}>
        <div style={{ height: spacer }} />
        <img className={css.arrow} src={assetUrl('assets/images/home/ic_pop_plate_city_guide.png')} alt="" />
        <div className={css.bubble} style={{ height: (hasSubTitle ? 37 : 30) + 8 }}>
          <div className={css.row}>
            <div className={css.texts}>
              <div className={css.title}>{t?.title ?? ''}</div>
              {hasSubTitle && <div className={css.subTitle}>{subTitle}</div>}
            </div>
            {switchName !== '' && (
              <div
                className={css.switchBtn}
                data-testid="city-pop-switch"
                onClick={() => state.onSwitch(popupItem)}
              >
                {switchName}
              </div>
            )}
            <div className={css.close} data-testid="city-pop-close" onClick={() => state.onClose(popupItem)}>
              <img
                src={assetUrl('assets/images/home/ic_close_plate_pop.png')}
                alt="关闭"
                width={10}
                height={10}
              />
            </div>
          </div>
        </div>
      </div>
    </CustomVisibilityDetector>
  );
}
