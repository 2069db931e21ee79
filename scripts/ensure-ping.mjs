// The diagnosis tests ping loopback addresses with the system's `ping`: installs Debian's
// iputils-ping when it is missing and we may. Without it the ping tests check the clear failure.
import { execSync } from 'node:child_process';

function hasPing() {
  try {
    execSync('command -v ping', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (!hasPing() && process.getuid?.() === 0) {
  try {
    console.log("Installing Debian's iputils-ping for the diagnosis tests…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq iputils-ping', { stdio: 'inherit' });
  } catch {
    console.warn('Could not install iputils-ping; the ping tests check the missing-tool failure instead.');
  }
}
