import type { ChatMsgEntity } from '../../data/im_message_models';
import type { BaseRibbonAnimModel } from '../../data/ribbon_models';
import { BaseViewModel } from '../../../shell/base/base_view_model';
import { BarrageWallController } from '../../../shell/base/widgets/barrage_wall';
import styles from './small_room_view_models.module.css';

/** Ribbons and coupons waiting to be animated in a room, first in first out. */
export class LiveRoomCouponViewModel {
  readonly couponQueue: BaseRibbonAnimModel[] = [];

  removeCoupon(): BaseRibbonAnimModel | null {
    return this.couponQueue.shift() ?? null;
  }
}

/** The check room's barrage wall: chat messages become bullets. */
export class LiveVideoBarrageViewModel extends BaseViewModel {
  readonly barrageWallController = new BarrageWallController();

  sendTextBarrage(message: ChatMsgEntity): void {
    this.barrageWallController.send([{ content: <TextBarrage message={message} />, showTime: 0 }]);
  }
}

/** One bullet: the sender in green, then the message, on one line that a narrow lane never cuts. */
export function TextBarrage({ message }: { message: ChatMsgEntity }) {
  const from = message.fromName ?? '';
  return (
    <div className={styles.frame}>
      <div className={styles.box} data-testid="text-barrage">
        <span className={styles.line}>
          {from !== '' && <span className={styles.from}>{`${from}:  `}</span>}
          <span className={styles.content}>{message.content ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
