import type { ComponentType } from 'react';

/**
 * Crash and unhandled-error reporting. Import the implementation from
 * `@/platform/error-reporter/error-reporter`. The reporter catches crashes and unhandled errors
 * itself, without personal data, traces, screenshots or the view hierarchy; the one report made
 * by hand is an error an error boundary caught, which would not reach it otherwise.
 */
export type ErrorReporter = {
  /** Starts reporting to the connection string; does nothing without one. */
  start(connection: string | null): void;
  /** Sends an error that a boundary caught (already scrubbed by the caller); nothing before `start`. */
  capture(error: Error, context: { source: string; componentStack?: string }): void;
  /** The root component wrapped so the reporter sees render crashes. */
  wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P>;
};

/**
 * The connection string: the endpoint address with the public key as its user part. An address
 * that already carries a user part is used as it is; none (or no key for it) turns reporting off.
 */
export function errorReportConnection(endpoint: string, publicKey: string): string | null {
  // Plain text work: React Native's URL class cannot read or set the user part.
  const match = /^(https?:\/\/)(?:([^/@\s]+)@)?([^/@\s]+(?:\/\S*)?)$/.exec(endpoint.trim());
  if (!match) return null;
  const [, scheme, user, rest] = match;
  const key = user || publicKey;
  if (!key) return null;
  return `${scheme}${key}@${rest.replace(/\/+$/, '')}`;
}
