/**
 * Holds the brand feature's group name and page URLs; each URL's path begins with that group.
 */
export const kBrandGroup = 'brand';
export const kBrandNewUrl = 'vexlo://router/brand/newBrand';
export const kSingleBrandIndexUrl = 'vexlo://router/brand/singleBrandIndex';
export const kChooseCarSeriesUrl = 'vexlo://router/brand/choose/carSeries';
export const kVehicleTypeUrl = 'vexlo://router/brand/vehicleType';
