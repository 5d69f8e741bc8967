import DOMPurify from 'dompurify';

// Server texts are short formatted labels: text-level tags only, no links, media, forms or scripts.
const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'big',
  'sub',
  'sup',
  'font',
];
const ALLOWED_ATTR = ['style', 'color'];

const PURIFY_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

// The package's own sanitiser (this module is its only user), configured once: reading a
// configuration builds its allow-lists anew, which for short texts costs more than the sanitising.
// The package builds that sanitiser as it loads; a second one would cost as much again on the
// first text a page shows. In place applies only to a node.
let configured = false;
function purify(): typeof DOMPurify {
  if (!configured) {
    DOMPurify.setConfig({ ...PURIFY_CONFIG, IN_PLACE: true });
    configured = true;
  }
  return DOMPurify;
}

/** Removes everything but the small set of text tags and their style and colour attributes. */
export function sanitizeServerHtml(html: string): string {
  return purify().sanitize(html);
}

/** Sanitises the content of `root`, an element of an inert document, in place. */
export function sanitizeInPlace(root: Element): void {
  purify().sanitize(root);
}
