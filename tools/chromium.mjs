// The Chromium that the browser tests and Lighthouse drive: CHROMIUM_PATH, or Debian's
// /usr/bin/chromium. `requireChromium()` stops a script at once, with one line saying what is
// missing and how to get it, instead of letting every browser test fail on its own.
import { accessSync, constants, statSync } from 'node:fs';

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function requireChromium() {
  if (executable(chromiumPath)) {
    return chromiumPath;
  }
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${chromiumPath}) is not an executable file` : `no Chromium at ${chromiumPath}`;
  console.error(`Chromium is missing: ${where}. Install Debian's "chromium" package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.`);
  process.exit(1);
}
