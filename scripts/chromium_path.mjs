// Debian's Chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. Shared by the browser
// tests' configuration and the bench. Run as a script, it prints the version that browser reports to
// Playwright, the engine the browser tests run on.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** @returns {string} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const path = chromiumPath();
  const { chromium } = await import('@playwright/test');
  // Launched as the tests launch it; its wrapper script's own output stays with the browser process.
  const browser = await chromium.launch({ executablePath: path });
  console.log(`Chromium ${browser.version()} (${path})`);
  await browser.close();
}
