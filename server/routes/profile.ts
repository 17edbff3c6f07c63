/*
 * Keeps one hair and settings profile per account and serves it over GET, POST and two DELETE
 * routes, along with the table behind it. A request body passes a strict zod schema, is merged
 * over the stored row or the defaults inside a transaction, and is written back as a complete row.
 * Flags and goals are stored as integers and JSON text, so the read and write helpers convert in
 * opposite directions and must agree. An account without a row reads as the default record, and
 * reading it stores nothing.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { accountCreatedAt, deleteAccount } from '../auth/accounts';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { notFound, readJson, toWireTimestamp } from '../http/wire';
import { PRESCRIPTION_PROBLEMS, type UserProfile } from '../profile/profile-types';

/**
 * With user_id as the primary key an account has at most one row, and that key is what the upsert
 * in storeProfile conflicts on. The foreign key ties the row's life to its user.
 */
export const profileMigration: Migration = {
  feature: 'profile',
  steps: [
    `CREATE TABLE profiles (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      timezone TEXT,
      onboarding_completed INTEGER NOT NULL DEFAULT 0,
      updated_at TEXT NOT NULL,
      curl_pattern TEXT,
      strand_thickness TEXT,
      density TEXT,
      porosity TEXT,
      scalp_oiliness TEXT,
      climate TEXT,
      goals TEXT NOT NULL DEFAULT '[]',
      color_treated INTEGER NOT NULL DEFAULT 0,
      sensitive_scalp INTEGER NOT NULL DEFAULT 0,
      strict_cg INTEGER NOT NULL DEFAULT 0,
      primary_problem TEXT,
      hair_profile_consent_at TEXT
    )`,
  ],
};

/**
 * What a client may change. primary_problem is nullable here because the column holds null for
 * "none", while the wire record leaves the member out in that case.
 */
type ProfileValues = Omit<UserProfile, 'id' | 'updated_at' | 'created_at' | 'primary_problem'> & { primary_problem: string | null };

/**
 * Fields whose column type differs from their wire type: the four flags are stored as 0 or 1, and
 * goals as JSON text.
 */
type EncodedFields = 'onboarding_completed' | 'goals' | 'color_treated' | 'sensitive_scalp' | 'strict_cg';

type ProfileRow = Omit<ProfileValues, EncodedFields> & {
  updated_at: string;
  onboarding_completed: number;
  goals: string;
  color_treated: number;
  sensitive_scalp: number;
  strict_cg: number;
};

/**
 * Used both as a set of changes and as part of the defaults. It holds no timezone, so spreading it
 * over a stored profile keeps the user's zone while the answers, the consent and the onboarding
 * flag are reset. A new field missing here passes this Partial check, but DEFAULT_VALUES then
 * fails to compile.
 */
const HAIR_PROFILE_CLEARED = {
  curl_pattern: null,
  strand_thickness: null,
  density: null,
  porosity: null,
  scalp_oiliness: null,
  climate: null,
  goals: [],
  color_treated: false,
  sensitive_scalp: false,
  strict_cg: false,
  primary_problem: null,
  hair_profile_consent_at: null,
  onboarding_completed: false,
} satisfies Partial<ProfileValues>;

const DEFAULT_VALUES: ProfileValues = { timezone: null, ...HAIR_PROFILE_CLEARED };

/**
 * The Intl constructor throws a RangeError for a zone it does not know, so the accepted names are
 * those the running JavaScript engine supports. 'Europe/Paris' gives true and 'Nowhere/City' gives
 * false.
 */
function isTimeZone(name: string) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

// The answers a profile holds; a value outside these is refused, so nothing unknown is stored.
const HAIR_ENUMS = {
  curl_pattern: ['straight', 'wavy', 'curly', 'coily', 'locs'],
  strand_thickness: ['fine', 'medium', 'coarse'],
  density: ['low', 'medium', 'high'],
  porosity: ['low', 'normal', 'high'],
  scalp_oiliness: ['dry', 'normal', 'oily'],
  climate: ['dry', 'humid', 'cold', 'variable'],
} as const;

const HAIR_GOALS = [
  'DEFINE_CURLS',
  'REDUCE_FRIZZ',
  'ADD_VOLUME',
  'MOISTURIZE',
  'STRENGTHEN_HAIR',
  'SMOOTH_HAIR',
  'PRESERVE_COLOR',
  'SOOTHE_SCALP',
  'GROW_HEALTHY_HAIR',
  'REDUCE_BUILDUP',
  'ADD_SHINE',
] as const;

/**
 * Null and absent mean different things: null clears a stored answer, while an absent member
 * leaves it as it was.
 */
const oneOf = <T extends readonly [string, ...string[]]>(values: T) => z.enum(values).nullable().optional();

/**
 * Each member is optional, so a POST is a partial update, and a name not listed here is refused.
 * An empty object passes too, and storeProfile still gives the profile a new updated_at for it.
 */
const profileFields = z.strictObject({
  // Writers that send the whole record send these back too; the server owns them.
  id: z.string().max(64).optional(),
  updated_at: z.string().max(64).optional(),
  created_at: z.string().max(64).optional(),
  timezone: z.string().max(64).refine(isTimeZone, 'not a known time zone').nullable().optional(),
  onboarding_completed: z.boolean().optional(),
  curl_pattern: oneOf(HAIR_ENUMS.curl_pattern),
  strand_thickness: oneOf(HAIR_ENUMS.strand_thickness),
  density: oneOf(HAIR_ENUMS.density),
  porosity: oneOf(HAIR_ENUMS.porosity),
  scalp_oiliness: oneOf(HAIR_ENUMS.scalp_oiliness),
  climate: oneOf(HAIR_ENUMS.climate),
  goals: z
    .array(z.enum(HAIR_GOALS))
    .max(HAIR_GOALS.length)
    .refine((goals) => new Set(goals).size === goals.length, 'a goal is named twice')
    .optional(),
  color_treated: z.boolean().optional(),
  sensitive_scalp: z.boolean().optional(),
  strict_cg: z.boolean().optional(),
  primary_problem: oneOf(PRESCRIPTION_PROBLEMS),
  hair_profile_consent_at: z.iso.datetime({ offset: true }).transform(toWireTimestamp).nullable().optional(),
});

const SELECT_PROFILE = `SELECT timezone, onboarding_completed, updated_at, curl_pattern, strand_thickness, density,
  porosity, scalp_oiliness, climate, goals, color_treated, sensitive_scalp, strict_cg, primary_problem,
  hair_profile_consent_at FROM profiles WHERE user_id = ?`;

/**
 * Null means the account has never written a profile, which callers turn into the defaults.
 * updated_at is split off because it is the version of the row and not one of the values that
 * changes are merged into.
 */
function readStored(db: Db, userId: string): { values: ProfileValues; updatedAt: string } | null {
  const row = db.prepare<[string], ProfileRow>(SELECT_PROFILE).get(userId);
  if (!row) return null;
  const { updated_at: updatedAt, ...stored } = row;
  return {
    updatedAt,
    values: {
      ...stored,
      onboarding_completed: row.onboarding_completed === 1,
      goals: JSON.parse(row.goals) as string[],
      color_treated: row.color_treated === 1,
      sensitive_scalp: row.sensitive_scalp === 1,
      strict_cg: row.strict_cg === 1,
    },
  };
}

/**
 * Builds the wire record member by member. A null primary_problem is omitted, so a client sees no
 * such member instead of a null.
 */
function toRecord(userId: string, values: ProfileValues, updatedAt: string, createdAt: string): UserProfile {
  return {
    id: userId,
    timezone: values.timezone,
    onboarding_completed: values.onboarding_completed,
    updated_at: updatedAt,
    curl_pattern: values.curl_pattern,
    strand_thickness: values.strand_thickness,
    density: values.density,
    porosity: values.porosity,
    scalp_oiliness: values.scalp_oiliness,
    climate: values.climate,
    goals: values.goals,
    color_treated: values.color_treated,
    sensitive_scalp: values.sensitive_scalp,
    strict_cg: values.strict_cg,
    ...(values.primary_problem === null ? {} : { primary_problem: values.primary_problem }),
    hair_profile_consent_at: values.hair_profile_consent_at,
    created_at: createdAt,
  };
}

/** `updated_at` versions the profile, so two writes within one millisecond still differ. */
const nextUpdatedAt = (previous: string) => toWireTimestamp(Math.max(Date.now(), Date.parse(previous) + 1));

/** Before its first write an account's profile is the default record, dated when the account was made. */
function storeProfile(db: Db, userId: string, createdAt: string, changes: Partial<ProfileValues>): UserProfile {
  // The read, the merge and the write share one transaction, so the full-row write cannot put back
  // values that another write replaced in between. db.transaction only wraps the function; the
  // trailing call runs it.
  return db.transaction(() => {
    const stored = readStored(db, userId);
    // Later spreads win. Stored climate 'dry' and density 'low' with changes { climate: null }
    // give climate null and density 'low'.
    const values = { ...(stored?.values ?? DEFAULT_VALUES), ...changes };
    // If the previous stamp ends in .500 and the clock also reads .500, the new one ends in .501.
    // A first write counts from the creation time, so it is later than the version GET showed
    // before it.
    const updatedAt = nextUpdatedAt(stored?.updatedAt ?? createdAt);
    // Insert and update both write the complete row, so a new field has to appear in the column
    // list, the parameters, the SET list and SELECT_PROFILE. One left out of the SET list would
    // keep its old value on update.
    db.prepare(
      `INSERT INTO profiles (user_id, timezone, onboarding_completed, updated_at, curl_pattern, strand_thickness,
         density, porosity, scalp_oiliness, climate, goals, color_treated, sensitive_scalp, strict_cg,
         primary_problem, hair_profile_consent_at)
       VALUES (@user_id, @timezone, @onboarding_completed, @updated_at, @curl_pattern, @strand_thickness,
         @density, @porosity, @scalp_oiliness, @climate, @goals, @color_treated, @sensitive_scalp, @strict_cg,
         @primary_problem, @hair_profile_consent_at)
       ON CONFLICT (user_id) DO UPDATE SET timezone = excluded.timezone,
         onboarding_completed = excluded.onboarding_completed, updated_at = excluded.updated_at,
         curl_pattern = excluded.curl_pattern, strand_thickness = excluded.strand_thickness,
         density = excluded.density, porosity = excluded.porosity, scalp_oiliness = excluded.scalp_oiliness,
         climate = excluded.climate, goals = excluded.goals, color_treated = excluded.color_treated,
         sensitive_scalp = excluded.sensitive_scalp, strict_cg = excluded.strict_cg,
         primary_problem = excluded.primary_problem, hair_profile_consent_at = excluded.hair_profile_consent_at`,
    ).run({
      ...values,
      user_id: userId,
      updated_at: updatedAt,
      onboarding_completed: Number(values.onboarding_completed),
      goals: JSON.stringify(values.goals),
      color_treated: Number(values.color_treated),
      sensitive_scalp: Number(values.sensitive_scalp),
      strict_cg: Number(values.strict_cg),
    });
    return toRecord(userId, values, updatedAt, createdAt);
  })();
}

/** An access token can outlive its account; there is no profile to read or write then. */
function requireAccountCreatedAt(db: Db, userId: string): string {
  const createdAt = accountCreatedAt(db, userId);
  if (!createdAt) throw notFound('Profile not found');
  return createdAt;
}

export const profileRoutes = new Hono<AppEnv>()
  .get('/v1/profile', requireUser, (c) => {
    const { db, userId } = c.var;
    const createdAt = requireAccountCreatedAt(db, userId);
    const stored = readStored(db, userId);
    return c.json(toRecord(userId, stored?.values ?? DEFAULT_VALUES, stored?.updatedAt ?? createdAt, createdAt));
  })
  .post('/v1/profile', requireUser, async (c) => {
    // The server-owned members are accepted but dropped, so a client cannot choose its id or
    // version.
    const { id: _id, updated_at: _updatedAt, created_at: _createdAt, ...changes } = await readJson(c, profileFields);
    const { db, userId } = c.var;
    return c.json(storeProfile(db, userId, requireAccountCreatedAt(db, userId), changes));
  })
  .delete('/v1/profile/hair-profile', requireUser, (c) => {
    const { db, userId } = c.var;
    const createdAt = requireAccountCreatedAt(db, userId);
    // Without a row the profile already reads as cleared, so nothing is written. Otherwise the row
    // stays, with its timezone, and gets a newer updated_at.
    if (readStored(db, userId)) storeProfile(db, userId, createdAt, HAIR_PROFILE_CLEARED);
    return c.body(null, 204);
  })
  .delete('/v1/profile/account', requireUser, (c) => {
    deleteAccount(c.var.db, c.var.userId);
    return c.body(null, 204);
  });
