/*
 * Swaps the chain's outgoing calls for spies that record into lists, while the handler, dialogs
 * and page container between them run for real. `mount` prepares the container, room info and
 * spies, then renders the host and opens the room, which is when `roomCtx` gets its value.
 * Recorded posts and MApi calls stay pending until the test answers them. `dispose` clears the
 * room info and the host but leaves restoring the spies to the caller.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../../bridge/net/channel_net_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { ContainerHost, useViewContext } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { ViewContext } from '../../../platform/page_container/types';
import { FakeHost } from '../../../platform/testing/fake_host';
import { settle } from '../../../platform/testing/settle';
import type { StdMap, StdValue } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { CheckSubmitModel } from '../../data/inspection_models';
import { LiveInfoModel } from '../../data/room_entry_models';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { LiveRtcService } from '../../service/live_rtc_service';

// The inspection room's submit chain in jsdom: a room page whose context the pop-ups use, the posts
// answered by hand, and what the chain sends out (tracking, chat, router).

export interface Post {
  action: string | null;
  questionId: string | null;
  answerIds: string | null;
  answerContent: string | null;
  /** Answers the post with a reply of this JSON data. */
  reply(data: StdMap): Promise<void>;
}

export interface MApiCall {
  path: string;
  params: StdMap;
  /** Answers with this envelope code and data. */
  answer(code: number, data: StdValue, message?: string): Promise<void>;
}

export interface Track {
  type: 'click' | 'beseen';
  page: string;
  params: Record<string, unknown>;
}

export class SubmitKit {
  readonly posts: Post[] = [];
  readonly tracks: Track[] = [];
  readonly chats: string[] = [];
  readonly navigations: string[] = [];
  readonly mapi: MApiCall[] = [];
  /**
   * Unset until the room page has rendered, so read it only after awaiting `mount`.
   */
  roomCtx!: ViewContext;
  /**
   * This is the shared instance, so room info set on it outlives the kit unless `dispose` clears
   * it.
   */
  readonly manager = RtcRoomManager.sInstance;
  host: FakeHost | null = null;

  /** Mounts a room page in a host container; call in a test with fake timers on. */
  async mount(body: ((roomCtx: ViewContext) => ReactNode) | null = null): Promise<void> {
    this.host = new FakeHost();
    pageContainer.resetForTest();
    // The context is available only through a hook, so a component has to fetch it and hand it out
    // to the kit.
    const Room = () => {
      const ctx = useViewContext();
      this.roomCtx = ctx;
      return <div data-testid="room">{body?.(ctx)}</div>;
    };
    // The factory ignores which route is asked for and builds the room page under whatever name it
    // gets.
    pageContainer.configure({
      routeFactory: (s) => ({
        kind: 'page',
        settings: { name: s.name, arguments: null },
        build: () => <Room />,
      }),
    });
    pageContainer.initBinding();
    RtcRoomManager.sInstance.infoModel = Object.assign(new LiveInfoModel(), {
      roomId: '660401',
      storeId: 's-7',
      roomType: '3',
    });
    // The service takes content, answer ids and question id in that order, the reverse of `Post`.
    // All are strings, so a mix-up would not fail type checking. Room and store ids are not
    // recorded.
    vi.spyOn(LiveRtcService, 'postSubmitAction').mockImplementation(
      (_roomId, _storeId, action, answerContent, answerIds, questionId) =>
        new Promise((resolve) => {
          this.posts.push({
            action: action ?? null,
            questionId: questionId ?? null,
            answerIds: answerIds ?? null,
            answerContent: answerContent ?? null,
            // The first settle lets the handler process the reply. A popType 3 reply starts a
            // dynamic import there, so the import is awaited and a second settle lets the dialog
            // render. Only the first call counts, as a promise resolves once.
            reply: async (data) => {
              resolve(CheckSubmitModel.fromJson(data));
              await settle();
              await vi.dynamicImportSettled();
              await settle();
            },
          });
        }),
    );
    // `page` is split off from the other params, and track types other than click and seen are
    // ignored.
    vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((type, params) => {
      const { page, ...rest } = params as Record<string, unknown>;
      const kind = type === TrackType.TT_CLICK ? 'click' : type === TrackType.TT_BESEEN ? 'beseen' : null;
      if (kind) this.tracks.push({ type: kind, page: String(page), params: rest });
    });
    vi.spyOn(RtcRoomManager.sInstance, 'sendChatMsg').mockImplementation((t) => void this.chats.push(t));
    vi.spyOn(ChannelNetManager, 'requestMApi').mockImplementation((path, _method, o: MApiOptions = {}) => {
      this.mapi.push({
        path,
        params: o.params ?? {},
        // Success is derived from the code: 0 gives true, anything else false, and `onResult` is
        // called in both cases.
        answer: async (code, data, message = '') => {
          const r = new BaseNetServiceModel();
          r.code = code;
          r.isSuccess = code === 0;
          r.data = data;
          r.message = message;
          o.onResult?.(r);
          await settle();
        },
      });
    });
    vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void this.navigations.push(url));
    // Rendering comes after the spies and room info are in place, so the page cannot reach the
    // real calls as it opens.
    render(<ContainerHost />);
    this.host.openContainer('room');
    await settle();
  }

  /** The tracks as [type, page, value of `key`]. */
  trackRows(key = 'module'): Array<[string, string, unknown]> {
    // A track without the key gives undefined in the third place; a click on page P with module
    // 'ok' gives ['click', 'P', 'ok'].
    return this.tracks.map((t) => [t.type, t.page, t.params[key]]);
  }

  dispose(): void {
    RtcRoomManager.sInstance.infoModel = null;
    this.host?.dispose();
  }
}
