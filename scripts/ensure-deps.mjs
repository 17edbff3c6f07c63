// Installs the project's packages when node_modules is missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

const installedLock = 'node_modules/.package-lock.json';
const upToDate =
  fs.existsSync(installedLock) && fs.statSync(installedLock).mtimeMs >= fs.statSync('package-lock.json').mtimeMs;

if (!upToDate) {
  console.log('[setup] Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', {
    stdio: 'inherit',
    // better-sqlite3 has no prebuilt binary to download here; build it from source straight away.
    env: { ...process.env, npm_config_build_from_source: 'true' },
  });
}
