import { createElement, type ReactNode } from 'react';
import { VXBasePage, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { CarListPage } from './car_list_page';

class CarListRoutePageState extends VXBasePageState {
  buildContent(): ReactNode {
    return createElement(CarListPage, {});
  }
}

/** "vexlo://router/wares/index": the car list with every argument at its default. */
export function CarListRoutePage() {
  return <VXBasePage getState={(w: object) => new CarListRoutePageState(w)} />;
}
