// Stand-in until the car list sheets land: the room's car list as plain rows.
import { useEffect, useState } from 'react';
import { LiveCarListViewModel } from '../../car_list/live_car_list_view_model';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { StandInSheet } from '../live_sheet_stand_ins';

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
