/*
 * Pairs a room test kit with a view model, renders components under the two notifier providers
 * they look up, and drives them with bus events, passing time and direct notifications. The
 * constructor fills in the room's status model before anything is mounted, mount keeps the render
 * result, and flush and notify work inside act so that React has applied the updates when they are
 * done. A test ends with dispose.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { NotifierProvider } from '../../platform/provider';
import { LiveStatusModel } from '../data/room_entry_models';
import type { MsgListNotifier } from '../runtime/msg_list_notifier';
import { RoomTestKit } from '../runtime/room_test_kit';
import { LiveViewModel } from '../runtime/view_model/live_view_model';

/** A room's view model and session manager over a fake host, for rendering the room screens. */
export class ScreenTestKit {
  /**
   * Fields are initialised in order, so the room kit exists before the view model is constructed.
   */
  readonly room = new RoomTestKit();
  readonly vm = new LiveViewModel();
  view: RenderResult | null = null;

  constructor(o: { official?: boolean; onlineSale?: boolean } = {}) {
    const m = this.room.m;
    m.liveStatusModel = new LiveStatusModel();
    m.liveStatusModel.isOnlineSaleRoom = o.onlineSale ?? false;
    m.uiType = o.official ? 2 : 1;
  }

  get m() {
    return this.room.m;
  }

  wrap(children: ReactNode): ReactNode {
    return (
      <NotifierProvider<LiveViewModel> value={this.vm}>
        <NotifierProvider<MsgListNotifier> value={this.vm.msgListNotifier}>{children}</NotifierProvider>
      </NotifierProvider>
    );
  }

  mount(children: ReactNode): RenderResult {
    this.view = render(this.wrap(children));
    return this.view;
  }

  /** Fires an app bus event and lets it arrive. */
  async fire(event: unknown): Promise<void> {
    EventBusManager.sIntance.eventBus.fire(event);
    await this.flush();
  }

  async flush(ms = 0): Promise<void> {
    await act(() => this.room.flush(ms));
  }

  /** Notifies the view model's listeners inside act. */
  notify(change: (vm: LiveViewModel) => void = () => {}): void {
    act(() => {
      change(this.vm);
      this.vm.notifyListeners();
    });
  }

  clicks(): Array<Record<string, unknown>> {
    // Keeps the payloads of the click entries in the order they were recorded and drops their
    // type.
    return this.room.tracks.filter(([t]) => t === 'TT_CLICK').map(([, p]) => p);
  }

  dispose(): void {
    // Components unmount before the room is disposed, so their cleanup still finds it; view is
    // null if mount was not called.
    this.view?.unmount();
    this.room.dispose();
  }
}
