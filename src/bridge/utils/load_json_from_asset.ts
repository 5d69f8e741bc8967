import { loadAssetText } from '../../platform/asset_bundle';

/** The whole text of an asset file ("assets/json/…"); the bundle keeps loaded texts. */
export function loadJsonFromAsset(path: string): Promise<string> {
  return loadAssetText(path);
}
