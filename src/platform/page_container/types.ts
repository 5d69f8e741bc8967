import type { ReactNode } from 'react';
import type { StdMap } from '../value';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  kind: RouteKind;
  settings: RouteSettings;
  build: () => ReactNode;
  /** 0xAARRGGBB behind a dialog or sheet; default 0x8A000000. */
  barrierColor?: number;
  /** Tapping the barrier closes the route (after its will-pop handlers agree). Default true. */
  barrierDismissible?: boolean;
  transition?: 'slideFromRight' | 'none' | 'fade';
}

export interface PageRoute {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly container: ContainerInfo;
  /** Completes with the pop result (undefined when removed without one). */
  readonly popped: Promise<unknown>;
  /** The top route of its container's navigator. */
  isCurrent(): boolean;
  /** Still in its navigator. */
  isActive(): boolean;
}

/** The navigator inside one container page. */
export interface NavigatorExt {
  readonly isContainerNavigator: true;
  readonly container: ContainerInfo;
  /** A route lies below the top one. */
  canPop(): boolean;
  /** Builds the route through the app's route factory and pushes it in this container. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  push(spec: RouteSpec): Promise<unknown>;
  /** Pops the top route with `result`; does nothing on the container's only route. */
  pop(result?: unknown): void;
  removeRoute(r: PageRoute): void;
  /** Pops when it can; otherwise asks the host to close the container with `result` (default {}). */
  popOrCloseContainer(result?: StdMap): void;
  /** Asks the top route's will-pop handlers, then pops or closes the container. */
  maybePop(): Promise<boolean>;
  /** Pops the dialogs and sheets on top, newest first, down to the first page; never a page. */
  popPopupRoutes(): void;
}

export interface ContainerInfo {
  readonly uniqueId: string;
  readonly url: string;
  readonly arguments: StdMap;
  /** A native screen of the host lies over this container (it is hidden meanwhile). */
  readonly coveredByNative: boolean;
  /** Page routes in this container (dialogs and sheets not counted). */
  pageCount(): number;
  readonly navigator: NavigatorExt;
}

export interface ViewContext {
  readonly route: PageRoute;
  readonly navigator: NavigatorExt;
  readonly container: ContainerInfo;
  mounted(): boolean;
}

export interface PageVisibilityObserver {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

export interface GlobalPageVisibilityObserver {
  onPagePush?(r: PageRoute): void;
  onPagePop?(r: PageRoute): void;
  onPageShow?(r: PageRoute): void;
  onPageHide?(r: PageRoute): void;
  onForeground?(r: PageRoute | null): void;
  onBackground?(r: PageRoute | null): void;
}

export type ContainerEventListener = (key: string, args: StdMap) => void | Promise<void>;

/** The page container's event channel: keyed maps to and from the host. */
export interface ContainerEventChannel {
  sendEventToNative(key: string, args: StdMap): void;
  addEventListener(key: string, l: ContainerEventListener): () => void;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => RouteSpec;
export type AppBuilder = (child: ReactNode) => ReactNode;
/** What a route shows in place of a view that failed to render; `retry` renders the view again. */
export type RouteErrorView = (retry: () => void) => ReactNode;

export type WillPopHandler = () => boolean | Promise<boolean>;
