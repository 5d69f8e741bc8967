/** Which room shows a coupon notice: a module of its own, so that naming it loads no ribbon view. */
export enum CouponSourceType {
  watchCar = 'watchCar',
  checkCar = 'checkCar',
}
