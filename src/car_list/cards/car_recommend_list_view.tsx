/*
 * Draws a campaign picture next to a row of recommended cars, both read from the card object on
 * the car model. The picture and the cars are sibling elements with their own handlers, so neither
 * tap triggers the other and no propagation has to be stopped. When the card object is absent, the
 * layout still renders with an empty picture source, no cars and a white fill.
 */
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { CarModel } from '../data/car_model';
import type { VXRecommendListCarListModel, VXRecommendListModel } from '../data/vx_recommend_list_model';
import { openCardLink } from './car_card_navigation';
import { argbToCss, marketCardColor } from './card_colors';
import { CardImage } from './card_image';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

const css = { ...shared, ...own };

export interface CarRecommendListViewProps {
  carModel: CarModel;
  /** A recommended car was tapped; the info is the card's own tracking text. */
  onCarClick: (car: VXRecommendListCarListModel, position: number, serviceTrackingInfo: string) => void;
  /** The campaign picture was tapped. */
  onCardClick: (card: VXRecommendListModel | null, clueId: string, position: string) => void;
  cardMti: string;
  /**
   * Called with the car's index in carList, counted from 0, at the moment of the tap.
   */
  carMtiBuilder: (position: number) => string;
}

/** The market recommendation (car type 211): a campaign picture beside a strip of cars. */
export function CarRecommendListView(p: CarRecommendListViewProps) {
  const ctx = useOptionalViewContext();
  const card = p.carModel.card;
  // Read from the car model itself, not from its card object; the empty string keeps the
  // callback's argument a string when the field is missing.
  const info = p.carModel.service_tracking_info ?? '';
  const onCampaign = () => {
    openCardLink(card?.url, ctx, p.cardMti, 'CarRecommendListView');
    // The card may be null here, so the receiver has to handle that; the two texts are constants
    // for a campaign tap.
    p.onCardClick(card, '0', '-1');
  };
  const buildCarCard = (car: VXRecommendListCarListModel, i: number) => {
    const onTap = () => {
      // Here the report goes out before the link opens, the reverse of onCampaign.
      p.onCarClick(car, i, info);
      openCardLink(car.url, ctx, p.carMtiBuilder(i), 'CarRecommendListView');
    };
    return (
      <div key={i} className={css.marketCar} data-testid="market-car" onClick={onTap}>
        <CardImage src={car.imageUrl} width="100%" height={56} radius="4px" placeholder />
        <div className={`${css.oneLine} ${css.centred} ${css.smallTitle}`}>{car.title ?? ''}</div>
        <div className={`${css.oneLine} ${css.centred} ${css.marketPrice}`}>{car.price ?? ''}</div>
      </div>
    );
  };
  // marketCardColor yields an ARGB number, and argbToCss turns it into CSS text. A missing or
  // unreadable backgroundColor gives white, so the style has a value in every case.
  return (
    <div
      className={css.marketCard}
      data-card="CarRecommendListView"
      style={{ background: argbToCss(marketCardColor(card?.backgroundColor)) }}
    >
      <div className={css.marketCampaign} data-testid="market-campaign" onClick={onCampaign}>
        <CardImage src={card?.imageUrl ?? ''} width="100%" height="100%" radius="6px" />
      </div>
      <div className={css.marketStrip}>{(card?.carList ?? []).map(buildCarCard)}</div>
    </div>
  );
}
