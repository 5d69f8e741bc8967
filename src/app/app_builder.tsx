import type { ReactNode } from 'react';
import {
  CheckSopNotifier,
  CheckVoiceInfoNotifier,
  LiveDealerVoiceNotifier,
  LiveVoiceInfoNotifier,
} from '../live/room_notifiers';
import type { AppBuilder } from '../platform/page_container/types';
import { NotifierProvider } from '../platform/provider';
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
