// Member names of one object of a JSON text in the order the text writes them. A parsed object
// puts integer-like names first in ascending order; where the configuration keeps the server's
// order, it asks the text. The text is known to be valid JSON (it was parsed already).

const WS = new Set([' ', '\t', '\n', '\r']);

/** The member names of the object at `path` (member names from the top), or null when there is none. */
export function memberOrderAt(text: string, path: readonly string[]): string[] | null {
  let i = 0;
  const skipWs = () => {
    while (i < text.length && WS.has(text[i])) i++;
  };
  const readString = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  // Reads one value; when `want` is a path, returns the member names of the object it leads to.
  const value = (want: readonly string[] | null): string[] | null => {
    skipWs();
    const c = text[i];
    if (c === '{') {
      i++;
      const names: string[] = [];
      let found: string[] | null = null;
      skipWs();
      if (text[i] === '}') {
        i++;
        return want && want.length === 0 ? names : null;
      }
      for (;;) {
        skipWs();
        const name = readString();
        names.push(name);
        skipWs();
        i++; // ':'
        const sub = want && want.length > 0 && want[0] === name ? want.slice(1) : null;
        const r = value(sub);
        if (sub) found = r;
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        i++; // '}'
        break;
      }
      if (want && want.length === 0) return names;
      return found;
    }
    if (c === '[') {
      i++;
      skipWs();
      if (text[i] === ']') {
        i++;
        return null;
      }
      for (;;) {
        value(null);
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        i++; // ']'
        return null;
      }
    }
    if (c === '"') {
      readString();
      return null;
    }
    while (i < text.length && !WS.has(text[i]) && text[i] !== ',' && text[i] !== '}' && text[i] !== ']') i++;
    return null;
  };
  try {
    return value(path);
  } catch {
    return null;
  }
}
