// Stand-ins until the room's bar, mic, car and overlay views land: each sheet shows what it was given
// and closes itself telling the host the cover is gone.
import { useEffect, useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import type { RtcOptionItemModel, RtcOptionTopPartItemModel } from '../data/option_config_models';
import { LiveCarListViewModel } from '../car_list/live_car_list_view_model';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import { sendHalfStatus } from '../route/route_service';

function StandInSheet({ testId, title, children }: { testId: string; title: string; children?: ReactNode }) {
  const ctx = useViewContext();
  return (
    <div data-testid={testId} style={{ padding: 12, minHeight: 200, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
        <span>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            sendHalfStatus('1');
            ctx.navigator.pop();
          }}
        >
          ×
        </button>
      </div>
      {children}
    </div>
  );
}

export function MoreFunctionContentNew(p: {
  topPartList: RtcOptionItemModel[];
  topPartItem: RtcOptionTopPartItemModel | null;
  params: Record<string, unknown> | null;
  followFlag: boolean;
  liveViewModel: unknown;
}) {
  return (
    <StandInSheet testId="more-function-sheet" title="更多功能">
      <div data-follow={p.followFlag}>{p.topPartList.length}</div>
    </StandInSheet>
  );
}

export function RtcMicSetContentNew(_: { params: Record<string, unknown> | null }) {
  return <StandInSheet testId="mic-set-sheet" title="连麦设置" />;
}

export function LiveTopAlertView(_: { params: Record<string, unknown> }) {
  return <StandInSheet testId="top-alert-sheet" title="提示" />;
}

/** The room's car list: page 1 on open, the next page when its end scrolls into view. */
export function RtcCarListViewNew({ seekExplanationComment }: { seekExplanationComment: string | null }) {
  const [vm] = useState(() => new LiveCarListViewModel());
  const [, setTick] = useState(0);
  const params = () => {
    const m = RtcRoomManager.sInstance;
    return {
      storeId: m.infoModel?.storeId ?? '',
      roomId: m.infoModel?.roomId ?? '',
      liveClueId: m.liveStatusModel?.sayingClueId || m.infoModel?.clueId || '',
      pageSize: '20',
      extra: '',
    };
  };
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    vm.addListener(l);
    vm.nextPage = 1;
    void vm.getListData(1, { ...params(), pageNum: '1' });
    return () => vm.dispose();
  }, [vm]);
  const cars = vm.state.cars;
  return (
    <StandInSheet testId="car-list-sheet" title="带看车源">
      <div
        data-testid="car-list-scroll"
        data-explanation={seekExplanationComment ?? ''}
        style={{ height: 360, overflowY: 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 40) return;
          const s = vm.refreshController.footerStatus;
          if (s !== 'idle' && s !== 'failed') return;
          vm.refreshController.requestLoading();
          void vm.getListData(vm.nextPage, { ...params(), pageNum: String(vm.nextPage) });
        }}
      >
        {cars.map((c, i) => (
          <div key={`${c.clueId ?? ''}-${i}`} data-testid="car-list-item" style={{ height: 60 }}>
            {c.title}
          </div>
        ))}
      </div>
    </StandInSheet>
  );
}
