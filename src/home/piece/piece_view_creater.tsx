import type { ReactNode } from 'react';
import {
  PieceFeedsCarWidget,
  PieceFeedsExperienceWidget,
  PieceFeedsFinanceWidget,
  PieceFeedsGifVideoWidget,
  PieceFeedsImageWidget,
  PieceFeedsLiveWidget,
  PieceFeedsOpeCar1Widget,
  PieceFeedsOpeCar2Widget,
  PieceFeedsOpeCar4Widget,
  PieceFeedsRankWidget,
  PieceFeedsSurveyCollectWidget,
} from '../cards/feed_card_loader';
import { PieceFloorGoldWidget } from './gold_grid/piece_floor_gold_widget';
import { PieceFloorMidBannerWidget } from './mid_banner/piece_floor_mid_banner_widget';
import { PieceFloorGridModelWidget } from './page_grid/piece_floor_grid_model_widget';
import { PieceFloorMarketNewWidget } from './marketing/market_floor_loader';
import { PieceFloorC1CarOrdersWidget } from './c1_car_orders/piece_floor_c1_car_orders_widget';
import { PieceFloorOrderWidget } from './order/piece_floor_order_widget';
import { PieceFloorOrderGroupWidget } from './order_group/piece_floor_order_group_widget';
import { PieceFloorMindModelWidget, PieceStoreInformationWidget } from './later_floor_loader';
import type { PieceDataModel } from './piece_data_model';

/** Builds a piece view with its key and model. */
export type PieceFactory = (key: string | null, model: PieceDataModel) => ReactNode;

const kPieceUrlPrefix = 'vexlo://router/home/';

type PieceComponent = (props: { dataModel: PieceDataModel }) => ReactNode;

function factoryOf(Piece: PieceComponent): PieceFactory {
  return (key, model) => <Piece key={key ?? undefined} dataModel={model} />;
}

const kMarketingFactory = factoryOf(PieceFloorMarketNewWidget);

function makeWidgetMapping(): ReadonlyMap<string, PieceFactory> {
  const entries: Array<[string, PieceFactory]> = [
    ['order', factoryOf(PieceFloorOrderWidget)],
    ['gridPageDiff', factoryOf(PieceFloorGridModelWidget)],
    ['gridGold', factoryOf(PieceFloorGoldWidget)],
    ['midBanner', factoryOf(PieceFloorMidBannerWidget)],
    ['storeInformation', factoryOf(PieceStoreInformationWidget)],
    ['gridMind', factoryOf(PieceFloorMindModelWidget)],
    ['marketing', kMarketingFactory],
    ['marketingVideo', kMarketingFactory],
    ['c1carOrders', factoryOf(PieceFloorC1CarOrdersWidget)],
    ['orderGroup', factoryOf(PieceFloorOrderGroupWidget)],
    ['feedCar', factoryOf(PieceFeedsCarWidget)],
    ['feedSimpleImage', factoryOf(PieceFeedsImageWidget)],
    ['surveyCollect', factoryOf(PieceFeedsSurveyCollectWidget)],
    ['feedLive', factoryOf(PieceFeedsLiveWidget)],
    ['feedFinanceCard', factoryOf(PieceFeedsFinanceWidget)],
    ['feedRankCar', factoryOf(PieceFeedsRankWidget)],
    ['feedGifVideo', factoryOf(PieceFeedsGifVideoWidget)],
    ['feedOperationCardForOneCar', factoryOf(PieceFeedsOpeCar1Widget)],
    ['feedOperationCardForTwoCarPrice', factoryOf(PieceFeedsOpeCar2Widget)],
    ['feedOperationCardForFourCarPrice', factoryOf(PieceFeedsOpeCar4Widget)],
    ['experience', factoryOf(PieceFeedsExperienceWidget)],
  ];
  return new Map(entries.map(([k, f]) => [`${kPieceUrlPrefix}${k}`, f]));
}

let mapping: ReadonlyMap<string, PieceFactory> | null = null;

/** Stops what rises out of a piece; in the DOM nothing does, so it is a plain box. */
function PieceNotificationListener({ children }: { children: ReactNode }) {
  return <div data-piece-root="">{children}</div>;
}

/** An unknown piece: nothing, 0 by 0. */
function EmptyPieceBox() {
  return <div style={{ width: 0, height: 0 }} />;
}

/** Setting through defineProperty keeps a pair named "__proto__" a plain entry. */
function setParam(params: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The floors and feed cards of the home, chosen by their piece URL. */
export const PieceViewCreater = {
  /** Piece URL (without query) to factory; made on first use. */
  get widgetMapping(): ReadonlyMap<string, PieceFactory> {
    return (mapping ??= makeWidgetMapping());
  },

  /**
   * Fills the model's params from the URL's query (pairs with exactly one "=", not decoded) and "tabTag",
   * and builds the piece the URL names; an unknown or absent URL gives an empty box.
   */
  createPieceView(
    url: string | null | undefined,
    model: PieceDataModel,
    key: string | null,
    tabTag: string | null = null,
  ): ReactNode {
    const params: Record<string, string> = {};
    const parts = url === null || url === undefined ? null : url.split('?');
    if (parts !== null && parts.length === 2 && parts[1] !== '') {
      for (const pair of parts[1].split('&')) {
        if (pair === '') continue;
        const kv = pair.split('=');
        if (kv.length === 2) setParam(params, kv[0], kv[1]);
      }
    }
    setParam(params, 'tabTag', tabTag ?? '');
    model.params = params;
    const factory = parts === null ? undefined : PieceViewCreater.widgetMapping.get(parts[0]);
    return (
      <PieceNotificationListener key={key ?? undefined}>
        {factory ? factory(key, model) : <EmptyPieceBox />}
      </PieceNotificationListener>
    );
  },
};
