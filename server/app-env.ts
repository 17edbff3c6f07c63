import type { Db } from './db/database';
import type { ServerSettings } from './settings';

export type AppEnv = {
  Variables: {
    db: Db;
    settings: ServerSettings;
    /** Set by `requireUser`. */
    userId: string;
    /** Set by `requireUser`: the sign-in (refresh-token family) the access token belongs to. */
    signInId: string;
  };
};
