/* eslint-disable @typescript-eslint/no-redeclare -- each constant table shares its name with its type */
import type { Coded, EnumValue } from '../enumeration';

/** The user's notification choices; further members of the reply are kept, never sent back. */
export type NotificationPreferences = {
  routine_reminders_enabled: boolean;
  general_notifications_enabled: boolean;
  created_at?: string;
  updated_at?: string;
  [member: string]: unknown;
};

/** The body of a preferences write: the two flags only. */
export type NotificationPreferencesRequest = {
  routine_reminders_enabled: boolean;
  general_notifications_enabled: boolean;
};

export const PushTokenRequest = {
  platform: {
    IOS: 'ios',
    ANDROID: 'android',
  },
} as const;

export type PushTokenRequest = {
  token: string;
  platform: Coded<EnumValue<typeof PushTokenRequest.platform>>;
  app_version: string | null;
};

export type PushTokenDeactivateRequest = {
  token: string;
};
