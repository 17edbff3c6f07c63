export {
  type AppleLoginRequest,
  AuthApiError,
  describeSignInFailure,
  isAuthInvalidError,
} from './auth-api';
export type { AuthOperations, AuthStateValue } from './auth-controller';
export { AuthProvider, type AuthContextValue, useAuth } from './auth-provider';
export { type AdoptProfile, type AuthBinding, currentAuthBinding, isCurrentAuthBinding } from './profile-adoption';
export { deleteAccount, deleteHairProfile, getProfile, upsertProfile } from './profile-api';
export * from './runtime-auth-state';
export type { SignedInUserData } from './signed-in-user-data';
export { createAppleNonce } from './apple-nonce';
export type { AuthSession } from './session';
