// A loopback HTTP forwarder in front of the stand-in server. It passes every request straight
// through (method, path, headers, body and reply as they come, streamed), except that while a
// hold is set, the requests of that one route wait the hold's time before they are passed on:
// a slow reply of the server for that route alone, with no cost to the page's other requests.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export type HeldRoute = { method: string; path: string; ms: number };

/** A held request: when it reached the forwarder and when its reply was sent (this process's clock). */
export type HeldRequest = { arrivedAt: number; answeredAt?: number; status?: number };

export type Forwarder = {
  url: string;
  /** Holds the later requests of `route` (its path without the query); null passes all at once. */
  hold(route: HeldRoute | null): void;
  /** The requests held since the last `hold`. */
  held(): HeldRequest[];
  close(): Promise<void>;
};

// Headers of one connection, not of the message: each side of the forwarder has its own.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'te', 'trailer', 'upgrade']);

function endToEnd(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));
}

/** Listens on `port` of 127.0.0.1 (any free one by default) and forwards to `target` (an http origin). */
export function startForwarder(target: string, port = 0): Promise<Forwarder> {
  const upstream = new URL(target);
  const agent = new http.Agent({ keepAlive: true });
  let route: HeldRoute | null = null;
  let held: HeldRequest[] = [];

  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://forwarder').pathname;
    const holding = route && req.method === route.method && pathname === route.path ? route : null;
    const record: HeldRequest | null = holding ? { arrivedAt: performance.now() } : null;
    if (record) held.push(record);
    let forwarded: http.ClientRequest | null = null;
    let timer: NodeJS.Timeout | undefined;
    // The page went away (a closed context) before its reply was sent.
    res.on('close', () => {
      if (res.writableFinished) return;
      clearTimeout(timer);
      forwarded?.destroy();
    });
    if (record) {
      res.on('finish', () => {
        record.answeredAt = performance.now();
        record.status = res.statusCode;
      });
    }
    const pass = () => {
      forwarded = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: endToEnd(req.headers), agent },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.statusMessage, endToEnd(reply.headers));
          reply.pipe(res);
        },
      );
      forwarded.on('error', () => {
        if (res.headersSent) res.destroy();
        else res.writeHead(502).end();
      });
      req.pipe(forwarded);
    };
    if (holding) timer = setTimeout(pass, holding.ms);
    else pass();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        hold(next) {
          route = next;
          held = [];
        },
        held: () => [...held],
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
