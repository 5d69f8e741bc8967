/*
 * Shows the user's current filter as a short sentence with a button beside it that opens a link.
 * The data is subscribeCardModel on the car model; without it the component returns an empty
 * marker box. Only the button reacts to taps: it opens the link first and then tells the parent
 * which car model and index were involved.
 */
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { CarModel } from '../data/car_model';
import type { SubscribeCardModel } from '../data/subscribe_card_model';
import { openCardLink } from './car_card_navigation';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

const css = { ...shared, ...own };

export interface CarSubscribeViewProps {
  carModel: CarModel;
  onButtonClick: (car: CarModel, index: number) => void;
  index: number;
  clickMti: string;
}

/**
 * Button label used when selectBtn is null or undefined; an empty selectBtn is kept as it is.
 */
export const kSubscribeButtonText = '全网淘车';

/** The sentence of the card: the filter title (cut first) and the description (never cut). */
export function subscribeTexts(m: SubscribeCardModel): { filter: string; description: string } {
  // Both checks go by truthiness, so null, undefined and an empty title alike give an empty
  // string, without a stray quotation mark.
  return {
    filter: m.filterTitle ? `"${m.filterTitle}   ` : '',
    description: m.desTitle ? `"${m.desTitle}` : '',
  };
}

/** The subscription card (car type 188): the current filter as a sentence and a wider-search button. */
export function CarSubscribeView(p: CarSubscribeViewProps) {
  // The hook has to stay above the early return, because React requires the same hooks to run on
  // every render, with or without a model.
  const ctx = useOptionalViewContext();
  const m = p.carModel.subscribeCardModel;
  // The box keeps the data-card attribute, so the card's place in the list can still be found in
  // the DOM.
  if (!m) return <div className={css.zeroBox} data-card="CarSubscribeView" />;
  const t = subscribeTexts(m);
  const onButton = () => {
    // A missing address is passed on as an empty string, and the click is reported either way.
    openCardLink(m.buttonJumpUrl ?? '', ctx, p.clickMti, 'CarSubscribeView');
    p.onButtonClick(p.carModel, p.index);
  };
  // The separator of the first card is hidden through visibility, not removed, so it still takes
  // up its room and the card has the same height at index 0 as elsewhere.
  return (
    <div className={css.subscribeCard} data-card="CarSubscribeView">
      <div className={css.separator} style={{ visibility: p.index === 0 ? 'hidden' : undefined }} />
      <div className={css.subscribeBody}>
        <div className={css.column}>
          <div className={`${css.oneLine} ${css.bold} ${css.rowTitle}`}>{m.title ?? ''}</div>
          <div className={css.subscribeSentence}>
            <span className={`${css.oneLine} ${css.subscribeFilter}`} data-testid="subscribe-filter">
              {t.filter}
            </span>
            <span className={css.gap4} />
            <span className={css.subscribeDescription} data-testid="subscribe-description">
              {t.description}
            </span>
          </div>
        </div>
        <button type="button" className={css.greenButton} data-testid="subscribe-button" onClick={onButton}>
          <span className={css.oneLine}>{m.selectBtn ?? kSubscribeButtonText}</span>
        </button>
      </div>
    </div>
  );
}
