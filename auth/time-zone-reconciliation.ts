import type { UserProfile } from '@/api';
import { systemAlert } from '@/platform/alert/alert';
import { deviceTimeZone } from '@/sync/local-date';

import { upsertProfile } from './profile-api';
import type { AuthSession } from './session';

/**
 * Keeps the profile's time zone in step with the device's: a profile without a zone silently
 * gets the device's; a differing zone asks the person once per pair of zones in a run. The
 * memory lives as long as the reconciler (the auth provider's mount), across sign-outs. An
 * answer given once `isCurrent` says the session has ended (signed out, another user) writes
 * nothing: the write would carry the old session's token.
 */
export type ReconcileProfileTimeZone = (
  session: AuthSession,
  profile: UserProfile,
  isCurrent: () => boolean,
) => Promise<UserProfile>;

type Answer = 'keep' | 'switch';

function askToSwitch(profileZone: string, deviceZone: string): Promise<Answer> {
  return new Promise((resolve) => {
    systemAlert.show(
      'Time Zone Changed',
      `Your profile is set to ${profileZone}, but this device is now in ${deviceZone}. ` +
        `Do you want future routines and reminders to use ${deviceZone}?`,
      [
        { text: 'Keep Current', style: 'cancel', onPress: () => resolve('keep') },
        { text: 'Switch', onPress: () => resolve('switch') },
      ],
    );
  });
}

export function createTimeZoneReconciler(): ReconcileProfileTimeZone {
  let zoneWriteRunning = false;
  let zonePromptOpen = false;
  let declinedTimeZonePair: string | null = null;

  async function writeZone(session: AuthSession, zone: string, failureLog: string): Promise<UserProfile | null> {
    zoneWriteRunning = true;
    try {
      return await upsertProfile(session.access_token, { timezone: zone });
    } catch (error) {
      console.warn(failureLog, error);
      return null;
    } finally {
      zoneWriteRunning = false;
    }
  }

  return async function reconcileProfileTimeZone(session, profile, isCurrent) {
    const deviceZone = deviceTimeZone.read();
    if (!deviceZone) return profile;

    if (!profile.timezone) {
      if (zoneWriteRunning) return profile;
      const updated = await writeZone(session, deviceZone, '[Auth] Failed to initialize timezone:');
      return updated ?? profile;
    }

    if (profile.timezone === deviceZone) {
      declinedTimeZonePair = null;
      return profile;
    }
    const pair = `${profile.timezone}->${deviceZone}`;
    if (zonePromptOpen || pair === declinedTimeZonePair) return profile;

    zonePromptOpen = true;
    try {
      const answer = await askToSwitch(profile.timezone, deviceZone);
      if (!isCurrent()) return profile;
      if (answer === 'keep') {
        declinedTimeZonePair = pair;
        return profile;
      }
      if (zoneWriteRunning) return profile;
      const updated = await writeZone(session, deviceZone, '[Auth] Failed to update timezone after prompt:');
      if (!updated) return profile;
      declinedTimeZonePair = null;
      return updated;
    } finally {
      zonePromptOpen = false;
    }
  };
}
