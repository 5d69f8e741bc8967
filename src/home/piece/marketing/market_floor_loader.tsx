import { lazyView } from '../../../shell/base/lazy/lazy_view';
import type { PieceViewProps } from '../i_piece_mixin';

// The marketing floor lies below the first screen and brings the live and video players and the
// Lottie view with it: its code loads when the floor is first drawn, after the first paint.

/** Nothing while the floor's code loads: the floor reports its height once it has drawn. */
function MarketFloorPlaceholder() {
  return <div data-testid="home-marketing-floor-loading" />;
}

export const PieceFloorMarketNewWidget = lazyView<PieceViewProps>(
  () => import('./piece_floor_market_new_widget').then((m) => m.PieceFloorMarketNewWidget),
  MarketFloorPlaceholder,
  'marketing floor',
);
