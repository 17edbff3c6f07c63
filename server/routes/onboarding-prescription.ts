/*
 * Answers a signed-in user's hair problem with a plan. The body is checked first, then the profile
 * must exist and be finished, and only then is the plan built.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readHairProfile } from '../analysis/hair-profile';
import type { AppEnv } from '../app-env';
import { requireUser } from '../http/auth';
import { badRequest, notFound, readJson } from '../http/wire';
import { buildPrescription } from '../prescription/plan';
import { PRESCRIPTION_PROBLEMS } from '../profile/profile-types';

const prescriptionBody = z.strictObject({ problem: z.enum(PRESCRIPTION_PROBLEMS) });

type OnboardingRow = { onboarding_completed: number; density: string | null };

/** Computed from the stored profile and the catalogue on every call; nothing is stored. */
export const onboardingPrescriptionRoutes = new Hono<AppEnv>().post('/v1/onboarding-prescription', requireUser, async (c) => {
  // Unreadable JSON and a wrong shape end in the same 400, without field details.
  const { problem } = await readJson(c, prescriptionBody).catch(() => {
    throw badRequest('Invalid request');
  });
  const { db, userId } = c.var;
  const row = db
    .prepare<[string], OnboardingRow>('SELECT onboarding_completed, density FROM profiles WHERE user_id = ?')
    .get(userId);
  // A missing row and an unfinished one get the same answer.
  if (!row || row.onboarding_completed !== 1) throw notFound('Profile not found');
  return c.json(buildPrescription(db, { ...readHairProfile(db, userId), density: row.density }, problem));
});
