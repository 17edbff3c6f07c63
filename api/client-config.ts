import { buildConfig } from '@/platform/build-config';

import { OpenAPI } from './core/open-api';

/** The API server's base address, without a trailing slash and without "/v1". */
export const API_URL: string = buildConfig.apiBaseUrl;

/** Points the service at `API_URL` and installs the session's token, or removes it with none. */
export function configureApiClient(accessToken?: string | null): void {
  const token = accessToken || undefined;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  OpenAPI.BASE = API_URL;
  OpenAPI.HEADERS = () => headers;
  OpenAPI.TOKEN = token;
}
