import { textForm } from '../../bridge/utils/text_form';
import type { StdValue } from '../../platform/value';
import { CAR_TYPE, type CarModel } from '../data/car_model';

// A unified card keeps its marks in its own item; every other card on the car model.

/** Marks the cars the user collected; the rest are unmarked. */
export function markCollected(cars: readonly CarModel[], collected: ReadonlySet<string>): void {
  for (const car of cars) {
    if (car.car_type === CAR_TYPE.unifiedCar) {
      const area = car.carListCarItemV2?.skuBasicArea;
      if (area) area.isCollected = area.clueId !== null && collected.has(area.clueId) ? 1 : 0;
    } else {
      car.is_collected = car.clue_id !== null && collected.has(car.clue_id);
    }
  }
}

export function clearCollected(cars: readonly CarModel[]): void {
  for (const car of cars) {
    if (car.car_type === CAR_TYPE.unifiedCar) {
      const area = car.carListCarItemV2?.skuBasicArea;
      if (area) area.isCollected = 0;
    } else {
      car.is_collected = false;
    }
  }
}

/** Marks the visited cars (ids compare by their decimal text); true when a mark changed. */
export function markVisited(cars: readonly CarModel[], ids: readonly StdValue[]): boolean {
  const visited = new Set(ids.map((id) => textForm(id)));
  let changed = false;
  for (const car of cars) {
    if (car.car_type === CAR_TYPE.unifiedCar) {
      const unified = car.carListCarItemV2;
      if (!unified) continue;
      const id = unified.skuBasicArea?.clueId ?? null;
      const mark = id !== null && visited.has(id);
      if (unified.isVisited !== mark) {
        unified.isVisited = mark;
        changed = true;
      }
    } else {
      const mark = car.clue_id !== null && visited.has(car.clue_id);
      if (car.isVisited !== mark) {
        car.isVisited = mark;
        changed = true;
      }
    }
  }
  return changed;
}
