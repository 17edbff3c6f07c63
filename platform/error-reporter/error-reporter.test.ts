/*
 * Checks how endpoint and key combine into one connection string, and which inputs give null.
 */
import { errorReportConnection } from './index';

describe('errorReportConnection', () => {
  const KEY = '0123456789abcdef0123456789abcdef';

  // Columns are case name, expected result, endpoint and key. With an empty key the user part
  // already in the address is enough; "/42/" loses its final slash, so both spellings give the
  // same string.
  it.each([
    ['no endpoint', null, '', KEY],
    ['an endpoint without a key', null, 'https://reports.example.test/42', ''],
    ['an address that is not a URL', null, 'not a url', KEY],
    ['endpoint and key', `https://${KEY}@reports.example.test/42`, 'https://reports.example.test/42', KEY],
    ['an endpoint that already has its key', `https://${KEY}@reports.example.test/42`, `https://${KEY}@reports.example.test/42`, ''],
    ['an address of another scheme', null, 'ftp://reports.example.test/42', KEY],
    ['a trailing slash', `https://${KEY}@reports.example.test/42`, 'https://reports.example.test/42/', KEY],
  ])('%s gives %p', (_case, expected, endpoint, key) => {
    expect(errorReportConnection(endpoint, key)).toBe(expected);
  });
});
