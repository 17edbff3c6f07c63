// The label-scan service under one user's abuse, measured from outside: the stand-in server runs
// as its own process on loopback; user A keeps it busy with large noisy photos (12 MP, two a
// request) and, beside them, requests abandoned after a moment and a header bomb (a few KB claiming 23 000 x 23 000 px),
// while user B scans one ordinary photo every few seconds.
// Goals: B's median time <= 2x an idle scan, the bomb refused (413) without decoding (no memory
// jump), the server's memory after the run within 300 MB of idle.
// Usage: npm run bench:scan-load [-- --seconds=40]
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const ROOT = path.join(__dirname, '..');
const secondsArg = process.argv.find((arg) => arg.startsWith('--seconds='));
const LOAD_SECONDS = secondsArg ? Number(secondsArg.split('=')[1]) : 40;
const B_EVERY_MS = 3000;

const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
/**
 * An even count takes the upper of the two middle values, and an empty list gives NaN, which makes
 * a later `<=` goal false instead of passing it.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads resident memory from the proc file system, so the run needs Linux. The figure there is in
 * kB: 262144 becomes 256 MB.
 */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves in the close
 * callback, once the probe has let go of the port, so the server can bind it.
 */
async function freePort(): Promise<number> {
  const net = await import('node:net');
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, ONDELA_PORT: String(port), ONDELA_DATABASE: ':memory:', ONDELA_SCAN_RATE_LIMIT: '1000000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves on the first output chunk holding the banner text, so that text must match what the
  // server prints. An exit before it rejects; a later exit changes nothing, as the promise is
  // settled. The data listener stays attached and keeps draining the pipe, so further output can't
  // fill it and block the server.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ondela stand-in API')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`The server stopped (${code})`)));
  });
  return child;
}

async function main() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  try {
    const post = (route: string, body: unknown, token?: string, signal?: AbortSignal) =>
      fetch(`${base}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
        signal,
      });
    async function signIn(email: string) {
      const { id_token } = (await (await post('/dev/identity/token', { email })).json()) as { id_token: string };
      const session = (await (await post('/v1/auth/google', { id_token, existing_user_only: false })).json()) as { access_token: string };
      return session.access_token;
    }
    const [a, b] = [await signIn('a@example.com'), await signIn('b@example.com')];

    const ordinary = dataUrl(fs.readFileSync(path.join(ROOT, 'server/analysis/label-photos/curl-cream.jpg')));
    const label = await sharp(path.join(ROOT, 'server/analysis/label-photos/curl-cream.jpg')).resize({ width: 3200 }).toBuffer();
    // Noise keeps JPEG from compressing the photo well, which makes it heavy to send. The label is
    // 3200 px wide at left 400, so it ends at 3600 and stays inside the 4000 px width.
    const large = dataUrl(
      await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#777', noise: { type: 'gaussian', mean: 128, sigma: 50 } } })
        .composite([{ input: label, top: 600, left: 400 }])
        .jpeg({ quality: 45 })
        .toBuffer(),
    );
    // The payload is 21 + 3500 + 2 = 3523 bytes, so a jump in server memory can't come from the
    // size of the upload.
    const bomb = dataUrl(
      Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x59, 0xd8, 0x59, 0xd8, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
        Buffer.alloc(3500, 0),
        Buffer.from([0xff, 0xd9]),
      ]),
    );

    // A request that fails or outlasts two minutes counts as status 0, so a server that stalls
    // still gets its figures printed.
    const scanAs = async (token: string, images: string[], signal?: AbortSignal) => {
      const start = performance.now();
      const limit = AbortSignal.timeout(120_000);
      try {
        // A caller's own signal is joined to the two-minute limit, and whichever fires first ends
        // the request.
        const res = await post('/v1/ingredients/scan-image', { images_base64: images }, token, signal ? AbortSignal.any([signal, limit]) : limit);
        // Reading the body keeps the transfer inside the measured time.
        await res.text();
        return { status: res.status, ms: performance.now() - start };
      } catch (error) {
        // Just the caller's own abort is passed on as an error, which abandoning() relies on for
        // its count; a timeout or a broken connection falls through to status 0.
        if (signal?.aborted) throw error;
        return { status: 0, ms: performance.now() - start };
      }
    };

    // Idle: the server warm, nothing else running.
    await scanAs(b, [ordinary]);
    const idle: number[] = [];
    // Five scans one after another, with the third smallest as the median. The result of the scan
    // before them is dropped, so start-up work stays out of the idle figure.
    for (let i = 0; i < 5; i += 1) idle.push((await scanAs(b, [ordinary])).ms);
    const idleRss = rssMb(server.pid!);

    const until = Date.now() + LOAD_SECONDS * 1000;
    const aStatuses = new Map<string, number>();
    const count = (key: string) => aStatuses.set(key, (aStatuses.get(key) ?? 0) + 1);
    let peakRss = idleRss;
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, rssMb(server.pid!))), 250);

    const heavy = async () => {
      // The deadline is checked before a request, not during it, so the last one can run past it.
      while (Date.now() < until) count(`large ${(await scanAs(a, [large, large])).status}`);
    };
    const abandoning = async () => {
      while (Date.now() < until) {
        const leaving = new AbortController();
        // Both outcomes are handled here, so awaiting `request` below can't throw and end the
        // loop. An answer within the 300 ms is counted with its status, and the abort after it has
        // no effect.
        const request = scanAs(a, [large], leaving.signal).then(
          (res) => count(`abandoned, answered ${res.status}`),
          () => count('abandoned'),
        );
        await sleep(300);
        leaving.abort();
        await request;
        await sleep(700);
      }
    };
    const bombs: { status: number; ms: number; rssBefore: number; rssAfter: number }[] = [];
    const bombing = async () => {
      for (let i = 0; i < 3 && Date.now() < until; i += 1) {
        const rssBefore = rssMb(server.pid!);
        const res = await scanAs(a, [bomb]);
        bombs.push({ ...res, rssBefore, rssAfter: rssMb(server.pid!) });
        // Spreads the shots over the run: with 40 s of load the pause is 12 s.
        await sleep(LOAD_SECONDS * 300);
      }
    };
    const bScans: { status: number; ms: number }[] = [];
    const ordinaryUser = async () => {
      // Starts late so that A's requests are already under way at B's first scan.
      await sleep(1500);
      while (Date.now() < until) {
        const started = Date.now();
        bScans.push(await scanAs(b, [ordinary]));
        // Takes the scan's own time off the pause to hold the starts about 3 s apart: after an 800
        // ms scan B waits 2200 ms, after a 5 s scan not at all.
        await sleep(Math.max(0, B_EVERY_MS - (Date.now() - started)));
      }
    };
    await Promise.all([heavy(), abandoning(), bombing(), ordinaryUser()]);
    clearInterval(sampler);
    // Let the last jobs finish and the recycled workers give their memory back.
    await sleep(8000);
    const afterRss = rssMb(server.pid!);

    const idleMs = median(idle);
    const bMs = median(bScans.map((s) => s.ms));
    const bOk = bScans.filter((s) => s.status === 200).length;
    console.log(`Scan service under load: ${LOAD_SECONDS} s, server process on loopback`);
    console.log(`  idle scan (B alone)          median ${Math.round(idleMs)} ms of ${idle.length}`);
    console.log(`  B during A's load            median ${Math.round(bMs)} ms of ${bScans.length} (${bOk} answered 200), worst ${Math.round(Math.max(...bScans.map((s) => s.ms)))} ms`);
    console.log(`  A's requests                 ${[...aStatuses].map(([key, n]) => `${key}: ${n}`).join(', ')}`);
    for (const shot of bombs) {
      console.log(`  header bomb                  ${shot.status} in ${Math.round(shot.ms)} ms, server memory ${Math.round(shot.rssBefore)} -> ${Math.round(shot.rssAfter)} MB`);
    }
    console.log(`  server memory                idle ${Math.round(idleRss)} MB, peak ${Math.round(peakRss)} MB, after ${Math.round(afterRss)} MB`);
    // Scans that fail quickly would lower the median, so each of B's scans must also have answered
    // 200. With an idle median of 400 ms, B's may reach 800 ms.
    const fair = bMs <= 2 * idleMs && bOk === bScans.length;
    // `every` is true for an empty list, hence the check that a bomb was sent at all.
    const bombRefused = bombs.length > 0 && bombs.every((shot) => shot.status === 413 && shot.rssAfter - shot.rssBefore < 50);
    const memory = afterRss - idleRss <= 300;
    console.log(
      `Goals: B's median ${(bMs / idleMs).toFixed(2)}x idle (<= 2x, all answered) ${fair ? 'met' : 'MISSED'}; ` +
        `bomb refused undecoded ${bombRefused ? 'met' : 'MISSED'}; memory after ${Math.round(afterRss - idleRss)} MB over idle (<= 300 MB) ${memory ? 'met' : 'MISSED'}`,
    );
  } finally {
    // Runs after an error too, so the child process isn't left behind.
    server.kill('SIGTERM');
  }
}

// An error sets exit code 1; a missed goal is just printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
