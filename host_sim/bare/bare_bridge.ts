import type { NativeBridgeObject } from '../../src/platform/native_bridge_link';

/** The bare host's stand-in for the injected native bridge: holds the app's frames until a host connects. */
export class BareBridge implements NativeBridgeObject {
  private queue: string[] | null = [];
  private host: ((text: string) => void) | null = null;

  postMessage(text: string): void {
    if (this.host) this.host(text);
    else this.queue?.push(text);
  }

  /** The host's end: receives every frame text the app posts, the held ones first. */
  connect(host: (text: string) => void): void {
    if (this.host) throw new Error('the bare bridge has a host already');
    this.host = host;
    const held = this.queue ?? [];
    this.queue = null;
    for (const text of held) host(text);
  }
}

declare global {
  interface Window {
    /** The bridge stand-in, as the bare host installed it. */
    __bareBridge?: BareBridge;
  }
}

// Installed on evaluation, before the app's entry runs, as a native host injects its object.
window.__bareBridge = new BareBridge();
window.vexloNativeBridge = window.__bareBridge;
