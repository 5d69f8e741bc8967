// Files under public/assets/ are the app's asset bundle, addressed as "assets/...".
const textCache = new Map<string, Promise<string>>();

export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return `${import.meta.env.BASE_URL}${clean}`;
}

/** Loads a text asset once; a failed load is not cached, so a later call tries again. */
export function loadAssetText(path: string): Promise<string> {
  let p = textCache.get(path);
  if (!p) {
    p = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
      return r.text();
    });
    p.catch(() => textCache.delete(path));
    textCache.set(path, p);
  }
  return p;
}

export function clearAssetCache(): void {
  textCache.clear();
}
