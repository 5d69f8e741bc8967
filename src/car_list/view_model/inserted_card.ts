import { CarModel } from '../data/car_model';

/** A card the list puts into the feed itself (an ad, the subscribe card, the AI card): a car model of that type. */
export function insertedCard(type: number): CarModel {
  const c = new CarModel();
  c.car_type = type;
  return c;
}
