// Installs what a fresh clone is missing: npm packages from the lock, and Chromium for the journeys.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function ensureInstalled() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing npm packages from the lock file...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); installs Debian's package when running as root. */
export function ensureChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium with apt...');
    spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
    const after = which('chromium');
    if (after) return after;
  }
  console.log(
    'Chromium was not found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH.',
  );
  return undefined;
}
