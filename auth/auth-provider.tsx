/*
 * Puts the state and operations of one auth controller into a React context for the tree below the
 * provider. The provider creates the controller, starts it after mount and disposes it on unmount.
 * A change of `controller.state$` gives a new merged value, which consumers read through
 * `useAuth`.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { useObservable } from '@/sync/observable';

import { type AuthOperations, type AuthStateValue, createAuthController } from './auth-controller';
import type { SignedInUserData } from './signed-in-user-data';

export type AuthContextValue = AuthStateValue & AuthOperations;

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Owns the sign-in session for every screen below it; mounted once by the root layout, which
 * hands it the signed-in user's data (read once, at mount).
 */
export function AuthProvider({ children, userData }: { children: ReactNode; userData: SignedInUserData }) {
  // The initializer form keeps one controller across renders; a plain call would build another on
  // each render.
  const [controller] = useState(() => createAuthController(userData));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useObservable(controller.state$);
  // Without the memo, each render of the provider would make a new object and re-render the
  // `useAuth` consumers even when `state` is unchanged.
  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      getActiveSession: controller.getActiveSession,
      signInWithAppleToken: controller.signInWithAppleToken,
      signInWithGoogleToken: controller.signInWithGoogleToken,
      signInWithGoogleTokenAndGetProfile: controller.signInWithGoogleTokenAndGetProfile,
      signInWithAppleTokenAndGetProfile: controller.signInWithAppleTokenAndGetProfile,
      signOut: controller.signOut,
      refreshProfile: controller.refreshProfile,
      adoptProfile: controller.adoptProfile,
    }),
    [state, controller],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
