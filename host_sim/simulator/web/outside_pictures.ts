import { toDisposable, type Disposable } from '../../../src/platform/disposable';
import { flatIcon } from '../../fixtures/fixture_icons';
import { svgPicture } from '../../fixtures/fixture_images';

// Some fixtures name pictures on the server's picture host, as the real server does (the app only takes
// web addresses there). The demo host cannot reach that host offline: it draws a picture of its own for
// each, as it stands in for outside pages. A picture the table does not name stays as it is (a broken
// icon is a case the app must handle).

const belt =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="40" viewBox="0 0 360 40">' +
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#2F7CF6"/><stop offset="1" stop-color="#00B33C"/></linearGradient></defs>' +
      '<rect width="360" height="40" fill="url(#g)"/></svg>',
  );

export const kOutsidePictures: Readonly<Record<string, string>> = {
  'https://img.vexlo.com/feed/belt_store.png': belt,
  'https://img.vexlo.com/list/collection_icon.png': flatIcon('star', '#fff4e5', '#ff6a00', 40),
  'https://img.vexlo.com/live/chat_more_link.png': svgPicture('查看车源 ›', '#ff6a00', '#ffffff', 120, 44),
  'https://img.vexlo.com/tag/new.png?w=40&h=40': svgPicture('新', '#e8f7ee', '#009b3f', 40, 40),
  'https://img.vexlo-demo.example/call.png': flatIcon('bell', '#ff6a00', '#ffffff', 48, 'round'),
};

/** The value with every picture address of the table replaced by its stand-in. */
export function withStandInPictures(value: string): string {
  let out = value;
  for (const [address, picture] of Object.entries(kOutsidePictures))
    if (out.includes(address)) out = out.split(address).join(picture);
  return out;
}

/**
 * Every picture of `win` drawn from an address of the table, as an image's source (property or
 * attribute) or in an inline background, gets the stand-in: the ways the app's views draw a server picture.
 */
export function mapOutsidePicturesToStandIns(win: Window): Disposable {
  const w = win as Window & typeof globalThis;
  const patched: Array<[object, string, PropertyDescriptor]> = [];
  const patch = (proto: object, prop: string) => {
    const own = Object.getOwnPropertyDescriptor(proto, prop);
    const set = own?.set;
    if (!own || !set) return;
    Object.defineProperty(proto, prop, {
      ...own,
      set(this: unknown, v: unknown) {
        set.call(this, typeof v === 'string' ? withStandInPictures(v) : v);
      },
    });
    patched.push([proto, prop, own]);
  };
  patch(w.HTMLImageElement.prototype, 'src');
  const styleProto = w.CSSStyleDeclaration.prototype;
  const added: string[] = [];
  for (const [prop, cssName] of [
    ['background', 'background'],
    ['backgroundImage', 'background-image'],
  ]) {
    if (Object.getOwnPropertyDescriptor(styleProto, prop)) {
      patch(styleProto, prop);
      continue;
    }
    // Chromium keeps the style properties off the prototype: an accessor there still sees every write.
    Object.defineProperty(styleProto, prop, {
      configurable: true,
      get(this: CSSStyleDeclaration) {
        return this.getPropertyValue(cssName);
      },
      set(this: CSSStyleDeclaration, v: unknown) {
        this.setProperty(cssName, typeof v === 'string' ? withStandInPictures(v) : String(v));
      },
    });
    added.push(prop);
  }
  // React writes an image's source as an attribute.
  const imgProto = w.HTMLImageElement.prototype;
  const setAttribute = w.Element.prototype.setAttribute;
  Object.defineProperty(imgProto, 'setAttribute', {
    configurable: true,
    writable: true,
    value(this: Element, name: string, value: string) {
      setAttribute.call(
        this,
        name,
        name.toLowerCase() === 'src' ? withStandInPictures(String(value)) : value,
      );
    },
  });
  return toDisposable(() => {
    for (const [proto, prop, own] of patched) Object.defineProperty(proto, prop, own);
    for (const prop of added) delete (styleProto as unknown as Record<string, unknown>)[prop];
    delete (imgProto as { setAttribute?: unknown }).setAttribute;
  });
}
