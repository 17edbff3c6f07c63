// Development: the stand-in API server (with its database under .data/) beside the web app.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { copyZxingWasm } from './copy-zxing-wasm.mjs';

const WEB_PORT = 8081;
// No mDNS and no calls to Expo's servers; watch mode stays on (CI=1 would turn it off).
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_BONJOUR: '0' };

await copyZxingWasm();

const children = [
  spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT), '--host', 'localhost'], { stdio: 'inherit', env }),
];

console.log(`\n[start] Open http://localhost:${WEB_PORT} (API on http://127.0.0.1:8787). Ctrl-C stops both.\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
