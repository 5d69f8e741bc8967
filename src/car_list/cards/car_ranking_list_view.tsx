/*
 * Draws a ranking card whose outer box and inner ranked cars react to taps separately. The entries
 * come from subItemList on the car model, and the ones that carry bizData become tappable cars in
 * the strip. A tap opens a link through openCardLink with the card or car mti, then reports to the
 * parent through a callback. The strip's scroll offset lives in the controller passed in, so this
 * component keeps no state of its own.
 */
import type { MouseEvent } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import type { ScrollController } from '../../shell/base/list/scroll_controller';
import type { CarModel } from '../data/car_model';
import type { BizDataModel } from '../data/ranking_list_model';
import { openCardLink } from './car_card_navigation';
import { CardImage } from './card_image';
import { useStripScroll } from './strip_scroll';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

/**
 * The later spread wins, so a class name present in both modules resolves to the one from
 * later_cards.
 */
const css = { ...shared, ...own };

export interface CarRankingListViewProps {
  carModel: CarModel;
  onCardClick: (car: CarModel, index: number) => void;
  onCarClick: (car: CarModel, position: number) => void;
  /** The strip's controller; the list page owns it and remembers its offset. */
  scrollController: ScrollController;
  /**
   * Position of this card in the page's list, counted from 0; it sets the top gap and is handed
   * back in onCardClick.
   */
  index: number;
  cardMti: string;
  carMti: string;
}

/** The ranking (car type 203): banner, header and a strip of ranked cars. */
export function CarRankingListView(p: CarRankingListViewProps) {
  const ctx = useOptionalViewContext();
  // The returned ref has to sit on the strip's div below, since that is the element the page's
  // controller is meant to work with.
  const stripRef = useStripScroll(p.scrollController);
  const car = p.carModel;
  const items = car.subItemList ?? [];
  const onCard = () => {
    openCardLink(car.subTitleUrl, ctx, p.cardMti, 'CarRankingListView');
    p.onCardClick(car, p.index);
  };
  const carCardView = (biz: BizDataModel) => {
    const onTap = (e: MouseEvent) => {
      // The ranked cars are nested inside the card's clickable div. Without this call a tap on a
      // car would bubble up and also run onCard, opening a second link and reporting a second
      // click.
      e.stopPropagation();
      openCardLink(biz.url, ctx, p.carMti, 'CarRankingListView');
      // Reports the position stored in the data, not the index in the array, and 0 when the data
      // has none.
      p.onCarClick(car, biz.position ?? 0);
    };
    return (
      <div className={css.rankCar} data-testid="rank-car" onClick={onTap}>
        <div className={css.rankPicture}>
          <CardImage src={biz.thumbImg} width="100%" height="100%" radius="4px" placeholder />
          {biz.rankImg ? (
            <CardImage src={biz.rankImg} height={16} fit="contain" className={css.rankBadge} />
          ) : null}
          <div className={css.rankInfo}>
            <CommonHtmlView html={biz.basicInfo ?? '<span></span>'} isSingleLine />
          </div>
        </div>
        <div className={`${css.oneLine} ${css.bold} ${css.centred} ${css.smallTitle}`}>{biz.title ?? ''}</div>
      </div>
    );
  };
  // The card at index 0 has no top margin; later ones are set 8 pixels below what precedes them.
  return (
    <div
      className={css.rankCard}
      style={{ marginTop: p.index === 0 ? 0 : 8 }}
      data-card="CarRankingListView"
      onClick={onCard}
    >
      {car.topIcon ? (
        <CardImage src={car.topIcon} width="100%" height={36} fit="fill" className={css.rankTop} />
      ) : null}
      <div className={css.rankHeader} data-testid="rank-header">
        {car.titleIcon ? <CardImage src={car.titleIcon} height={18} fit="contain" /> : null}
        <span className={`${css.oneLine} ${css.bold} ${css.rowTitle}`}>{car.title ?? ''}</span>
        <span className={css.flexGap} />
        <span className={`${css.oneLine} ${css.greyText}`}>{car.subTitle ?? ''}</span>
        {car.subTitleIcon ? <CardImage src={car.subTitleIcon} width={12} height={12} fit="contain" /> : null}
      </div>
      <div className={css.rankPanel}>
        <div ref={stripRef} className={css.strip} data-testid="rank-strip">
          {items.map((entry, i) => {
            // An entry without bizData still gets a slot, but an empty one without margins, and it
            // still counts in items.length.
            const biz = entry.bizData;
            // The last car is found by its stored position, counted from 0: with 5 entries the car
            // at position 4 gets the extra 8 pixels on the right, the others 0.
            const trailing = biz !== null && biz.position === items.length - 1;
            return (
              <div
                key={i}
                className={css.rankSlot}
                style={biz ? { marginLeft: 8, marginRight: trailing ? 8 : 0 } : undefined}
              >
                {biz ? carCardView(biz) : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
