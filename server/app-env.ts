import type { Db } from './db/database';
import type { ServerSettings } from './settings';

export type AppEnv = {
  Variables: {
    db: Db;
    settings: ServerSettings;
    /** Set by `requireUser`. */
    userId: string;
  };
};
