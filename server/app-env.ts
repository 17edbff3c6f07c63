import type { Db } from './db/database';
import type { ScanService } from './scan/scan-service';
import type { ServerSettings } from './settings';

export type AppEnv = {
  Variables: {
    db: Db;
    settings: ServerSettings;
    /** The label-photo readers of this server. */
    scans: ScanService;
    /** Set by `requireUser`. */
    userId: string;
    /** Set by `requireUser`: the sign-in (refresh-token family) the access token belongs to. */
    signInId: string;
  };
};
