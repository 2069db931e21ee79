// Finds Chromium for the browser tests; installs Debian's package when it is missing and we may.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  if (!root) {
    console.error('Chromium was not found. Install the Debian package "chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  console.log('Installing Debian\'s chromium package…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  if (!findChromium()) {
    console.error('Chromium is still missing after installing the Debian package "chromium".');
    process.exit(1);
  }
}
