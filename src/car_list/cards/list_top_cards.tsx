import { CommonHtmlView } from '../../shell/base/html/common_html_view';
import type { DiscountModel } from '../data/discount_model';
import type {
  ListTopBrandCardModel,
  ListTopBrandZoneModel,
  SelfBrandMindModel,
} from '../data/list_top_brand_model';
import css from './placeholder_cards.module.css';

// Stand-ins for the cards above the feed.

export const OnlineBuyListBrandCardView = {
  isVisible(m: ListTopBrandCardModel | null | undefined): boolean {
    return !!m && (m.title ?? '') !== '';
  },
  View({ model }: { model: ListTopBrandCardModel }) {
    return (
      <div className={css.card} data-card="OnlineBuyListBrandCardView" data-testid="list-top-card">
        <CommonHtmlView html={model.title ?? ''} isSingleLine />
      </div>
    );
  },
};

export function TopBrandCardView({ model }: { model: ListTopBrandZoneModel }) {
  return (
    <div className={css.card} data-card="TopBrandCardView" data-testid="list-top-card">
      <CommonHtmlView html={model.zoneTitle ?? ''} isSingleLine />
    </div>
  );
}

export function SelfBrandMindWidget({ model, onTap }: { model: SelfBrandMindModel; onTap: () => void }) {
  return (
    <div className={css.card} data-card="SelfBrandMindWidget" data-testid="list-top-card" onClick={onTap}>
      <CommonHtmlView html={model.desc ?? ''} isSingleLine />
    </div>
  );
}

export function DiscountCardView({ model }: { model: DiscountModel }) {
  return (
    <div className={css.card} data-card="DiscountCardView" data-testid="discount-card">
      <span className={css.title}>{model.couponTitle ?? model.couponName}</span>
    </div>
  );
}
