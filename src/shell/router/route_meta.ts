import type { ViewContext } from '../../platform/page_container/types';
import type { IProvider } from './route_interfaces';

export enum RouteType {
  nameRoute = 'nameRoute',
  provider = 'provider',
}

/** A route's builder: always called with null; a page view for `nameRoute`, a new provider for `provider`. */
export type RouteBuilder = (arg: null) => unknown;

export type RouteParams = Record<string, unknown>;

/** Sets an entry without going through setters, so a key such as "__proto__" from a URL stays a plain key. */
export function setParam(params: RouteParams, key: string, value: unknown): void {
  Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
}

const kScheme = 'vexlo://';

/** One route-table entry. */
export class RouteMeta {
  type: RouteType | null;
  rawUrl: string;
  rawPath: string;
  group: string;
  builder: RouteBuilder | null;

  constructor(o: {
    type: RouteType | null;
    rawUrl: string;
    rawPath?: string;
    group: string;
    builder: RouteBuilder | null;
  }) {
    this.type = o.type;
    this.rawUrl = o.rawUrl;
    this.rawPath = o.rawPath ?? '';
    this.group = o.group;
    this.builder = o.builder;
  }

  /** The text before the first "?". */
  static getRawPath(url: string): string {
    const i = url.indexOf('?');
    return i < 0 ? url : url.slice(0, i);
  }

  /**
   * The query pairs between the first and the second "?", split at "&" and "=", not decoded.
   * A pair without "=" or with more than one is skipped; a later pair wins.
   */
  static getParams(url: string): RouteParams {
    const params: RouteParams = {};
    const pieces = url.split('?');
    if (pieces.length < 2) return params;
    for (const pair of pieces[1].split('&')) {
      const kv = pair.split('=');
      if (kv.length === 2) setParam(params, kv[0], kv[1]);
    }
    return params;
  }

  /** The route group: the second path piece after "vexlo://", or the first piece of a relative path. */
  static getGroup(url: string): string {
    const i = url.indexOf(kScheme);
    if (i >= 0) {
      const pieces = url.slice(i + kScheme.length).split('/');
      return pieces.length < 3 ? '' : pieces[1];
    }
    if (url.length <= 1) return url;
    const slash = url.indexOf('/', 1);
    return slash < 0 ? url : url.slice(1, slash);
  }
}

/** One navigation in progress. */
export class RouteOp extends RouteMeta {
  provider: IProvider | null = null;
  context: ViewContext | null = null;
  params: RouteParams;
  onFinish: ((result: unknown) => void) | null = null;
  /** Aborts when nobody waits for the reply any more. */
  signal: AbortSignal | null = null;

  private constructor(url: string) {
    super({
      type: null,
      rawUrl: url,
      rawPath: RouteMeta.getRawPath(url),
      group: RouteMeta.getGroup(url),
      builder: null,
    });
    this.params = RouteMeta.getParams(url);
  }

  static fromUrl(url: string): RouteOp {
    return new RouteOp(url);
  }
}
