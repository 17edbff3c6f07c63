import { z } from 'zod';

/**
 * An id the phone makes for a record it creates (a UUID). Only characters that need no escaping
 * in a URL path are accepted, since the id comes back in the paths of later requests; "." and
 * ".." are refused because URL parsing turns such a segment into another path.
 */
export const CLIENT_ID = z
  .string()
  .regex(/^[A-Za-z0-9._~-]{1,128}$/, 'must be 1 to 128 letters, digits, ".", "_", "~" or "-"')
  .refine((id) => id !== '.' && id !== '..', 'must not be "." or ".."');
