// Everything the app hands into a page travels as JSON text inside a single-quoted script literal. Every
// character that could end the literal or the line is escaped, so the page's bridge receives exactly the
// JSON text, whatever a server put into it.

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The JSON text written as a single-quoted JavaScript string literal, quotes included. */
export function messageLiteral(jsonText: string): string {
  return `'${jsonText.replace(/[\\'\n\r\u2028\u2029]/g, (c) => ESCAPES[c])}'`;
}
