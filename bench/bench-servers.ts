// The processes a browser bench runs against: the stand-in server with an in-memory database and
// the web host of a build, each in a process group of its own, so that a stop ends what they start.
import { type ChildProcess, spawn } from 'node:child_process';

export function startStandIn(apiPort: number, webOrigin: string): ChildProcess {
  const env = {
    ...process.env,
    ONDELA_PORT: String(apiPort),
    ONDELA_DATABASE: ':memory:',
    ONDELA_CORS_ORIGINS: webOrigin,
    ONDELA_SERVER_MODE: 'development',
  };
  return spawn('npx', ['tsx', 'server/index.ts'], { env, stdio: 'ignore', detached: true });
}

/** The web host of a build; its content security policy lets the page reach the API the build names. */
export function startWebHost(dist: string, port: number, apiUrl?: string): ChildProcess {
  const env = apiUrl ? { ...process.env, ONDELA_API_URL: apiUrl } : process.env;
  return spawn(process.execPath, ['scripts/serve-web.mjs', dist, String(port)], { env, stdio: 'ignore', detached: true });
}

async function waitForUrl(url: string, child: ChildProcess) {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited with ${child.exitCode}`);
    if (await fetch(url).then((r) => r.ok, () => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Waits until each process answers at its address and gives the stop of them all, which also
 * runs when the bench exits; a process that does not answer stops the others too.
 */
export async function whenAnswering(processes: [url: string, child: ChildProcess][]): Promise<() => void> {
  const stop = () => {
    for (const [, child] of processes) {
      try {
        if (child.pid && child.exitCode === null) process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', stop);
  try {
    for (const [url, child] of processes) await waitForUrl(url, child);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
