/** Debian's Chromium from PATH, or CHROMIUM_PATH; throws when there is none. */
export function chromiumPath(): string;
