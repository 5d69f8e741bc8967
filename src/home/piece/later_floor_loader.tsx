import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { PieceViewProps } from './i_piece_mixin';

// The store and the mind floors lie below the first screen: each one's code loads when the floor is
// first drawn, after the first paint, instead of with the home's first load.

/** Nothing while a floor's code loads: the floor reports its height once it has drawn. */
function FloorPlaceholder() {
  return <div data-testid="home-floor-loading" />;
}

export const PieceStoreInformationWidget = lazyView<PieceViewProps>(
  () =>
    import('./store_information/piece_store_information_widget').then((m) => m.PieceStoreInformationWidget),
  FloorPlaceholder,
  'store floor',
);

export const PieceFloorMindModelWidget = lazyView<PieceViewProps>(
  () => import('./mind/piece_floor_mind_widget').then((m) => m.PieceFloorMindModelWidget),
  FloorPlaceholder,
  'mind floor',
);
