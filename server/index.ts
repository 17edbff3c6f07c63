/*
 * Starts the server process: settings are read first, the app is built from them, and the scan
 * workers warm up while the port opens. SIGINT and SIGTERM shut it down again.
 */
import { serve } from '@hono/node-server';

import { createStandInServer } from './app';
import { readSettings, type ServerSettings } from './settings';

let settings: ServerSettings;
try {
  settings = readSettings();
} catch (error) {
  console.error(`[Server] Not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const { app, db, scans } = createStandInServer(settings);
scans.warm().catch((error: unknown) => {
  console.warn('[Server] The label-photo readers did not start:', error instanceof Error ? error.message : String(error));
});

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`[Server] Ondela stand-in API (${settings.mode}) on http://${info.address}:${info.port}`);
});

function shutdown() {
  server.close(() => {
    // `finally` closes the database and ends the process even when closing the scans fails.
    void scans.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
