import { typeName } from '../utils/text_form';

export const TrackConstant = {
  getPrefix(): string {
    return 'c2c.android.12';
  },

  /** The tracking source id: prefix.pageType.area-element.position; empty parts keep their separators. */
  getMTI(pageType: string, area: string, element: string, position: string): string {
    return `${TrackConstant.getPrefix()}.${pageType}.${area}-${element}.${position}`;
  },

  /** The runtime class name of an object, used by many callers as a page key. */
  getClassName(obj: unknown): string {
    const name = typeof obj === 'function' ? obj.name || 'Closure' : typeName(obj);
    const cut = name.lastIndexOf('::');
    return cut >= 0 ? name.slice(cut + 2) : name;
  },
};
