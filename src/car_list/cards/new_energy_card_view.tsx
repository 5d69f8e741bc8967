/*
 * Draws one list card with up to two new-energy entries next to each other, each made of a text
 * column and a picture with a band over it. The component cuts the model's list down, draws the
 * remaining entries with one inner function, and passes a tap to openCardLink with that entry's
 * own link. It holds no state and sends no track itself.
 */
import type { CSSProperties } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import type { NewEnergyCardInfo, NewEnergyInfo } from '../data/new_energy_card_info';
import { openCardLink } from './car_card_navigation';
import { argbToCss, colorByHex, kTransparent } from './card_colors';
import { CardImage } from './card_image';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

/**
 * The later spread wins: a class name found in both modules resolves to the one from `own`, and
 * the two are not combined.
 */
const css = { ...shared, ...own };

export interface NewEnergyCardViewProps {
  cardInfo: NewEnergyCardInfo;
  index: number;
  clickMti: string;
  /** The band over the picture's bottom; the card's own darkening band when none. */
  decoration?: CSSProperties;
}

/** The entries the card shows: the first two. */
export function newEnergyHalves(info: NewEnergyCardInfo): NewEnergyInfo[] {
  // A missing list gives an empty card, and a single entry is drawn alone. `slice` copies, so the
  // model's list stays untouched.
  return (info.list ?? []).slice(0, 2);
}

/**
 * Null becomes an empty span, while an empty string is passed on as it is.
 */
const html = (text: string | null) => <CommonHtmlView html={text ?? '<span></span>'} isSingleLine />;

/** The new-energy card (car type 207): two entries side by side. */
export function NewEnergyCardView(p: NewEnergyCardViewProps) {
  const ctx = useOptionalViewContext();
  // Taps belong to the entry and not to the whole card. The third title appears twice, in the tag
  // and in the band over the picture.
  const getWidgetCard = (e: NewEnergyInfo, i: number) => (
    <div
      key={i}
      className={css.energyHalf}
      data-testid="new-energy-entry"
      onClick={() => openCardLink(e.jumpUrl ?? '', ctx, p.clickMti, 'NewEnergyCardView')}
    >
      <div className={css.column}>
        <div className={css.energyFirst}>
          {e.firstTitleIcon ? <CardImage src={e.firstTitleIcon} width={14} height={14} placeholder /> : null}
          <div className={css.stretch}>{html(e.firstTitle)}</div>
        </div>
        {html(e.secondTitle)}
        <div
          className={css.energyTag}
          data-testid="new-energy-tag"
          style={{ background: argbToCss(colorByHex(e.thirdTitleBgColor, kTransparent)) }}
        >
          {html(e.thirdTitle)}
        </div>
      </div>
      <div className={css.energyPicture}>
        <CardImage src={e.pictureUrl} width="100%" height="100%" radius="4px" placeholder />
        <div className={css.energyBand} style={p.decoration}>
          {html(e.thirdTitle)}
        </div>
      </div>
    </div>
  );
  // The first card of the list gets no top margin; those after it get 8 pixels.
  return (
    <div
      className={css.energyCard}
      style={{ marginTop: p.index === 0 ? 0 : 8 }}
      data-card="NewEnergyCardView"
    >
      {newEnergyHalves(p.cardInfo).map(getWidgetCard)}
    </div>
  );
}
