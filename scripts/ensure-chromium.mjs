// Finds Chromium for the browser tests; installs Debian's package when it is missing and we may.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const root = process.getuid?.() === 0;
const apt = (packages) =>
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, { stdio: 'inherit' });

if (!findChromium()) {
  if (!root) {
    console.error('Chromium was not found. Install the Debian package "chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  console.log("Installing Debian's chromium package…");
  apt('chromium');
  if (!findChromium()) {
    console.error('Chromium is still missing after installing the Debian package "chromium".');
    process.exit(1);
  }
}

// The pages are in Chinese: without a CJK font the screenshots show empty boxes. Optional.
function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}
if (root && !hasCjkFont()) {
  try {
    console.log("Installing Debian's fonts-wqy-zenhei for readable screenshots…");
    apt('fonts-wqy-zenhei');
  } catch {
    console.warn('Could not install a CJK font; screenshots will show boxes for Chinese text.');
  }
}
