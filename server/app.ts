/*
 * Assembles the HTTP application from a database, the server settings and a scan service. A
 * request passes the middleware in the order it is registered, picks up the shared objects on its
 * context, and then reaches the feature routes; what they throw ends in one error handler that
 * answers in JSON. The migration list is applied when the database is opened, before the app that
 * queries those tables is built. Callers that already hold a database can build the app directly,
 * while createStandInServer opens one from the settings.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { AppEnv } from './app-env';
import { type Db, type Migration, openDatabase } from './db/database';
import { closeWhenBodyUnread, requestBodyRules } from './http/request-body';
import { HttpError } from './http/wire';
import { appConfigRoutes } from './routes/app-config';
import { authMigration, authRoutes } from './routes/auth';
import { boardsRoutes, productBoardsMigration } from './routes/boards';
import { catalogMigration, catalogRoutes } from './routes/catalog';
import { dailyLogsMigration, dailyLogsRoutes } from './routes/daily-logs';
import { devAccountAgeRoutes } from './routes/dev-account-age';
import { devAccountRowsRoutes } from './routes/dev-account-rows';
import { devAnalyticsRoutes } from './routes/dev-analytics';
import { healthRoutes } from './routes/health';
import { imagesRoutes } from './routes/images';
import { ingredientsRoutes } from './routes/ingredients';
import { ingredientScansMigration, ingredientsScanRoutes } from './routes/ingredients-scan';
import { insightsMigration, insightsRoutes } from './routes/insights';
import { notificationPreferencesMigration, notificationPreferencesRoutes } from './routes/notification-preferences';
import { onboardingPrescriptionRoutes } from './routes/onboarding-prescription';
import { productReportsMigration, productReportsRoutes } from './routes/product-reports';
import { profileMigration, profileRoutes } from './routes/profile';
import { pushTokensMigration, pushTokensRoutes } from './routes/push-tokens';
import { routineExecutionsMigration, routineExecutionsRoutes } from './routes/routine-executions';
import { routineOccurrencesMigration, routineOccurrencesRoutes } from './routes/routine-occurrences';
import { routinesMigration, routinesRoutes } from './routes/routines';
import { savedProductsMigration, savedProductsRoutes } from './routes/saved-products';
import { sharesMigration, sharesRoutes } from './routes/shares';
import { userProductsMigration, userProductsRoutes } from './routes/user-products';
import { scanLimits, ScanService } from './scan/scan-service';
import type { ServerSettings } from './settings';

/**
 * Every feature's tables, in the order they were introduced. A table holding a user's rows
 * references `users(id)` with ON DELETE CASCADE, so deleting an account removes them all.
 */
export const MIGRATIONS: Migration[] = [
  authMigration,
  profileMigration,
  catalogMigration,
  savedProductsMigration,
  productBoardsMigration,
  userProductsMigration,
  routinesMigration,
  routineExecutionsMigration,
  routineOccurrencesMigration,
  dailyLogsMigration,
  notificationPreferencesMigration,
  ingredientScansMigration,
  productReportsMigration,
  insightsMigration,
  pushTokensMigration,
  sharesMigration,
];

/**
 * Mounted at '/' in this order, so the route modules carry their own full paths. Where two of them
 * match the same request, the earlier one is reached first.
 */
const FEATURE_ROUTES = [
  healthRoutes,
  appConfigRoutes,
  authRoutes,
  profileRoutes,
  catalogRoutes,
  productReportsRoutes,
  ingredientsRoutes,
  ingredientsScanRoutes,
  savedProductsRoutes,
  boardsRoutes,
  userProductsRoutes,
  imagesRoutes,
  routinesRoutes,
  routineExecutionsRoutes,
  routineOccurrencesRoutes,
  dailyLogsRoutes,
  insightsRoutes,
  notificationPreferencesRoutes,
  onboardingPrescriptionRoutes,
  pushTokensRoutes,
  sharesRoutes,
  devAnalyticsRoutes,
  devAccountRowsRoutes,
  devAccountAgeRoutes,
];

export const createScanService = (settings: ServerSettings) => new ScanService(scanLimits(settings.scanWorkers));

/**
 * Without a `scans` argument the app gets a scan service of its own, which the caller has no
 * handle on. Pass one in when it must be shared or reached from outside.
 */
export function createApp(
  db: Db,
  settings: ServerSettings,
  extraRoutes: Hono<AppEnv>[] = [],
  scans: ScanService = createScanService(settings),
) {
  const app = new Hono<AppEnv>();

  // Registered first, so it wraps the middleware and routes below: its work before `next` runs
  // ahead of theirs, and its work after `next` follows theirs.
  app.use('*', closeWhenBodyUnread);
  app.use(
    '*',
    cors({
      // The match is on the exact origin string. A listed origin is echoed back; for another one,
      // null leaves out the allow-origin header, and the browser then keeps the reply from the
      // calling page.
      origin: (origin) => (settings.corsOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Purpose'],
      maxAge: 600,
    }),
  );
  // Placed after CORS, which answers preflight OPTIONS requests itself, so those do not reach the
  // body rules.
  app.use('*', requestBodyRules);
  // Must come before the routes are mounted, because handlers read these values from the context.
  // The same three instances serve all requests of this app.
  app.use('*', async (c, next) => {
    c.set('db', db);
    c.set('settings', settings);
    c.set('scans', scans);
    await next();
  });

  // Extra routes come last, so they add paths but do not take over one that a feature route
  // already answers.
  for (const routes of [...FEATURE_ROUTES, ...extraRoutes]) app.route('/', routes);

  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError((error, c) => {
    // The message of an HttpError reaches the client word for word, so it must be written for the
    // client to read. Other errors are logged here and answered with a fixed text, which keeps
    // their details on the server.
    if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
    console.error('[Server] Unhandled error:', error);
    return c.json({ error: 'Internal server error' }, 500);
  });
  return app;
}

export type StandInServer = { app: Hono<AppEnv>; db: Db; scans: ScanService };

export function createStandInServer(settings: ServerSettings): StandInServer {
  const db = openDatabase(settings.databasePath, MIGRATIONS);
  const scans = createScanService(settings);
  // The scan service is passed on explicitly, so the one returned to the caller is the one the
  // routes use and createApp does not build a second.
  return { app: createApp(db, settings, [], scans), db, scans };
}
