/*
 * Turns an in-room sheet URL and its loosely typed parameters into the view to show. Values picked
 * out of the parameters are checked at run time first, and one of the wrong type becomes null,
 * false or an empty list instead of reaching a view.
 */
import type { ReactNode } from 'react';
import { RtcOptionItemModel, RtcOptionTopPartItemModel } from '../data/option_config_models';
import { RtcCarListViewNew } from '../screens/car_sheet';
import { LiveTopAlertView } from '../screens/bar/live_top_alert_view';
import { RtcMicSetContentNew } from '../screens/bar/mic_dialogs';
import { MoreFunctionContentNew } from '../screens/bar/more_function_content_new';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
import { kLiveUrls } from './live_route_urls';

type Params = Record<string, unknown> | null;

/** The view an in-room sheet URL shows; an empty box for any other URL. */
export function getDialogContent(url: string, params: Params): ReactNode {
  // Lets the reads below work without parameters, while the views that take params whole still
  // receive the original null.
  const p = params ?? {};
  // The URL is compared whole, so one with anything appended falls to the empty box.
  switch (url) {
    case kLiveUrls.showMicSet:
      return <RtcMicSetContentNew params={params} />;
    case kLiveUrls.moreFunction: {
      // Drops entries that are not model instances; a plain object of the same shape does not
      // pass.
      const list = Array.isArray(p.topPartList)
        ? p.topPartList.filter((e): e is RtcOptionItemModel => e instanceof RtcOptionItemModel)
        : [];
      const top =
        p.rtcOptionTopPartItemModel instanceof RtcOptionTopPartItemModel ? p.rtcOptionTopPartItemModel : null;
      // followFlag counts as set for the number 1 or the string "1" only; a boolean true gives
      // false.
      return (
        <MoreFunctionContentNew
          topPartList={list}
          rtcOptionTopPartItemModel={top}
          params={params}
          followFlag={p.followFlag === 1 || p.followFlag === '1'}
          liveViewModel={p.liveViewModel instanceof LiveViewModel ? p.liveViewModel : null}
        />
      );
    }
    case kLiveUrls.showCarList:
      return (
        <RtcCarListViewNew
          seekExplanationComment={
            typeof p.seekExplanationComment === 'string' ? p.seekExplanationComment : null
          }
        />
      );
    case kLiveUrls.showTopAlertView:
      // Needs parameters, so null gives the empty box, while an empty object still shows the
      // alert.
      return params ? <LiveTopAlertView params={params} /> : <div />;
    default:
      return <div />;
  }
}
