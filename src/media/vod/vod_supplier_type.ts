/** Which vendor's player SDK the host uses for a video-on-demand player. */
export const VodSupplierType = {
  supplierTencent: 'supplierTencent',
  supplierVolc: 'supplierVolc',
  supplierAll: 'supplierAll',
} as const;
export type VodSupplierType = (typeof VodSupplierType)[keyof typeof VodSupplierType];
