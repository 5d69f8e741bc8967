import { assetUrl } from '../platform/asset_bundle';

/** Our own pictures of the call-waiting pages, whichever spelling of the asset path a Part uses. */
export function callWaitingAsset(name: string): string {
  const file = name.replace(/^(?:packages\/bl_rtc\/)?assets\/images\//, '');
  return assetUrl(`packages/bl_rtc/assets/images/${file}`);
}
