/** The query parameters of a piece URL. */
export const HomeUrl2MapHelper = {
  /**
   * Pairs after the first "?", split on "&" and then "="; only parts that split into exactly two are
   * taken, the value percent-decoded ("+" stays "+"), a later key replacing an earlier one. A
   * malformed escape throws a URIError.
   */
  extractUrlParams(url: string): Record<string, string> {
    const result: Record<string, string> = {};
    const q = url.indexOf('?');
    if (q < 0) return result;
    for (const part of url.slice(q + 1).split('&')) {
      const pair = part.split('=');
      if (pair.length !== 2) continue;
      // defineProperty keeps a key such as "__proto__" an own entry.
      Object.defineProperty(result, pair[0], {
        value: decodeURIComponent(pair[1]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  },
};
