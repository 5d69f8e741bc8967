// A surrogate without its partner (a text cut inside an emoji) has no UTF-8 form: URL encoding throws on
// it and UTF-8 encoders replace it. Every store passes its keys and values through here first, so that all
// of them accept such a text and keep the same well-formed one.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does. */
export function toWellFormed(text: string): string {
  LONE_SURROGATE.lastIndex = 0;
  return LONE_SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text;
}
