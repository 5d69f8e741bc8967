import { toWellFormed } from './to_well_formed';

/**
 * The one URL-component encoder: `encodeURIComponent` of the text, with each lone surrogate (a text cut
 * inside an emoji, a server's broken text) written as U+FFFD instead of throwing. Every value put into
 * the query of an app, host or web URL goes through here, so that no text can stop a URL being built.
 */
export function encodeUrlComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}
