import type { ReactNode } from 'react';
import {
  CheckSopNotifier,
  CheckVoiceInfoNotifier,
  LiveDealerVoiceNotifier,
  LiveVoiceInfoNotifier,
} from '../live/room_notifiers';
import type { AppBuilder, RouteErrorView } from '../platform/page_container/types';
import { NotifierProvider } from '../platform/provider';
import { DataLoadErrorView } from '../shell/base/state/data_load_error_view';
import { VXMaterialApp } from './vx_material_app';

/** Wraps every page in the app-wide room notifiers and the app's frame. */
export const appBuilder: AppBuilder = (child: ReactNode) => (
  <NotifierProvider create={() => new CheckSopNotifier()}>
    <NotifierProvider create={() => new CheckVoiceInfoNotifier()}>
      <NotifierProvider create={() => new LiveVoiceInfoNotifier()}>
        <NotifierProvider create={() => new LiveDealerVoiceNotifier()}>
          <VXMaterialApp home={child} />
        </NotifierProvider>
      </NotifierProvider>
    </NotifierProvider>
  </NotifierProvider>
);

/** What a page shows when its code did not load or its view failed; the retry builds it again. */
export const routeErrorView: RouteErrorView = (retry) => (
  <DataLoadErrorView retry={retry} text="页面加载失败，请稍后重试" />
);
