// Installs the anchors only benchmarks use (package.json "benchDependencies", native add-ons that
// take minutes to compile) when they are missing, without touching package.json or the lock file.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const { benchDependencies = {} } = JSON.parse(readFileSync('package.json', 'utf8'));

/** The installed version of a package, or null. */
function installed(name) {
  const manifest = `node_modules/${name}/package.json`;
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : null;
}

const missing = Object.entries(benchDependencies)
  .filter(([name, version]) => installed(name) !== version)
  .map(([name, version]) => `${name}@${version}`);

if (missing.length > 0) {
  console.log(`Installing what the benchmarks compare against: ${missing.join(', ')} (once; it compiles native code)…`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  execFileSync(npm, ['install', '--no-save', '--no-audit', '--no-fund', ...missing], { stdio: 'inherit' });
}
