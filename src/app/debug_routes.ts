import type { RouteEntry } from '../shell/router/route_table';

// Debug pages are registered only when the one starting the app hands them over (the demo host and
// development set-ups); the production entry does not, so their code stays out of the app bundle.
let provider: (() => RouteEntry[]) | null = null;

export function setDebugRoutes(p: (() => RouteEntry[]) | null): void {
  provider = p;
}

export function debugRoutes(): RouteEntry[] {
  return provider?.() ?? [];
}
