/*
 * Draws a membership offer with a clickable background layer and, in a separate column after it,
 * the offer's texts and a strip of cars. The content comes from userGradeCardInfo; when that is
 * missing the card still renders, with default texts and an empty strip. Background taps and car
 * taps each open their own link and then report to the parent. As the strip's scroll offset
 * belongs to the controller passed in, nothing is stored here.
 */
import type { MouseEvent } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { cssImageSource } from '../../platform/link_policy';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import type { ScrollController } from '../../shell/base/list/scroll_controller';
import type { CarModel } from '../data/car_model';
import type { GradeCarListModel } from '../data/user_grade_card_info_model';
import { openCardLink } from './car_card_navigation';
import { CardImage } from './card_image';
import { useStripScroll } from './strip_scroll';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

const css = { ...shared, ...own };

export interface CarVipCardListViewProps {
  carModel: CarModel;
  /** The strip's controller; the list page owns it and remembers its offset. */
  scrollController: ScrollController;
  index: number;
  onCardClick: (car: CarModel, index: number) => void;
  onCarClick: (car: CarModel, position: number, carId: string) => void;
  cardMti: string;
  /**
   * Called with the car's index in carList, counted from 0, when that car is tapped.
   */
  carMtiBuilder: (position: number) => string;
}

/** The member card (car type 208): a membership offer over a strip of member cars. */
export function CarVipCardListView(p: CarVipCardListViewProps) {
  const ctx = useOptionalViewContext();
  // This ref must stay on the strip's div, the element that scrolls, not on the card around it.
  const stripRef = useStripScroll(p.scrollController);
  const info = p.carModel.userGradeCardInfo;
  // An absent info or carList becomes an empty array, so the map below needs no check of its own.
  const cars = info?.carList ?? [];
  const onBackground = () => {
    // The link may be undefined when there is no info; the click is still reported afterwards.
    openCardLink(info?.link, ctx, p.cardMti, 'CarVipCardListView');
    p.onCardClick(p.carModel, p.index);
  };
  const carCardView = (car: GradeCarListModel, position: number) => {
    const onTap = (e: MouseEvent) => {
      // The background is a sibling of the column, not its parent, so a car tap would not bubble
      // to onBackground. Stopping it keeps the tap from handlers on elements around the car,
      // including ones outside this card.
      e.stopPropagation();
      const mti = p.carMtiBuilder(position);
      openCardLink(car.url, ctx, mti, 'CarVipCardListView');
      // A car without an id is reported with the literal text null, because the callback takes a
      // string. Receivers must compare with that text, not with the null value.
      p.onCarClick(p.carModel, position, car.carId ?? 'null');
    };
    return (
      <div key={position} className={css.vipCar} data-testid="vip-car" onClick={onTap}>
        <CardImage src={car.thumbImg} width={96} height={72} radius="4px" placeholder />
        <div className={`${css.oneLine} ${css.bold} ${css.smallTitle}`}>{car.title ?? ''}</div>
      </div>
    );
  };
  // The background div comes before the column and is no ancestor of it, so nesting the column
  // inside it would make its clicks reach onBackground as well. Optional pictures are left out
  // when their address is missing or empty, while missing HTML texts fall back to an empty span,
  // so CommonHtmlView gets a string to render.
  return (
    <div className={css.vipCard} data-card="CarVipCardListView">
      <div className={css.vipPanel} />
      <div className={css.vipBackground} data-testid="vip-background" onClick={onBackground}>
        {info?.background ? <CardImage src={info.background} width="100%" height="100%" fit="fill" /> : null}
      </div>
      <div className={css.vipColumn}>
        <div className={css.passThrough}>
          {info?.leftImage1 ? <CardImage src={info.leftImage1} height={20} fit="contain" /> : null}
          {info?.leftImage2 ? <CardImage src={info.leftImage2} height={20} fit="contain" /> : null}
          <span className={css.flexGap} />
          <span className={`${css.oneLine} ${css.vipRightText}`}>{info?.rightText ?? '加入会员'}</span>
          {info?.rightIcon ? <CardImage src={info.rightIcon} width={12} height={12} fit="contain" /> : null}
        </div>
        <div className={css.passThrough}>
          <div
            className={css.vipTitle}
            style={info?.titleIcon ? { backgroundImage: cssImageSource(info.titleIcon) } : undefined}
          >
            <CommonHtmlView html={info?.title ?? '<span></span>'} isSingleLine />
          </div>
          <div className={css.stretch}>
            <CommonHtmlView html={info?.subTitle ?? '<span></span>'} isSingleLine />
          </div>
        </div>
        <div ref={stripRef} className={css.strip} data-testid="vip-strip">
          {cars.map(carCardView)}
        </div>
      </div>
    </div>
  );
}
