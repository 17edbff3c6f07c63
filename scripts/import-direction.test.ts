/*
 * Checks the import boundaries by linting small sources in one child Node process. The cases
 * travel there as a JSON argument, and the child answers with a JSON array of booleans in the same
 * order, which the test matches to the cases by index. A case's path matters as much as its
 * source: `@/session` is rejected from `tracking/` and allowed from `routes/`.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The lint rule that keeps dependencies pointing one way, run on small files that exist only
 * in memory (ESLint is given their would-be path), so that the tree itself stays clean.
 */
const CASES: [file: string, source: string, rejected: boolean][] = [
  ['sync/upward.ts', "import { routines$ } from '@/routines';", true],
  ['sync/upward-relative.ts', "import { routines$ } from '../routines/routines-store';", true],
  ['platform/upward.ts', "import { userProducts$ } from '@/catalog';", true],
  ['api/upward.ts', "import { clearModalResults } from '@/shell/modal-results';", true],
  ['auth/upward.ts', "import { signedInUserData } from '@/session';", true],
  ['ui/upward.tsx', "import { RootLayout } from '@/shell/root-layout';", true],
  ['routines/upward.ts', "import Layout from '@/routes/_layout';", true],
  ['tracking/upward.ts', "import { clearAllUserData } from '@/session';", true],
  ['tracking/inner-file.ts', "import { productBoards$ } from '@/catalog/boards-store';", true],
  ['tracking/public-index.ts', "import { productBoards$ } from '@/catalog';", false],
  ['tracking/shared-fixture.test.ts', "import { connectToStandInServer } from '@/catalog/stand-in-server.fixture';", false],
  ['session/root.ts', "import { routines$ } from '@/routines';", false],
  ['routes/screen.tsx', "import { signedInUserData } from '@/session';", false],
  ['sync/downward.ts', "import { authState$ } from '@/auth/runtime-auth-state';", false],
  ['catalog/shared-code.ts', "import { toGtin14 } from '@/lib/gtin';", false],
  ['server/catalog/shared-code.ts', "import { toGtin14 } from '../../lib/gtin';", false],
  ['server/catalog/app-code.ts', "import { expandUpcE } from '../../catalog/index';", true],
  ['server/catalog/app-code.test.ts', "import { AnalysisResult } from '@/api/records/analysis';", false],
  ['lib/upward-app.ts', "import { userProducts$ } from '@/catalog';", true],
  ['lib/upward-server.ts', "import { SEED_PRODUCTS } from '../server/seed/catalog-seed';", true],
];

/**
 * Under `node -e` no script path fills `process.argv[1]`, so the JSON argument sits there.
 * Messages of other rules are dropped, so an unused import in a source does not count as a
 * rejection. The doubled backslash leaves `\n` for the child's own string literal; a single one
 * would break that literal across two lines.
 */
const LINT = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint();
  const out = [];
  for (const [filePath, code] of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText(code + '\\n', { filePath });
    out.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length > 0);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

it('the lint rule rejects every import against the direction and allows the others', () => {
  const root = join(__dirname, '..');
  // Paths in the cases are relative to this working directory, the folder above `scripts`. A child
  // that exits with an error makes `execFileSync` throw, so the test fails before anything is
  // compared.
  const output = execFileSync(process.execPath, ['-e', LINT, JSON.stringify(CASES.map(([file, source]) => [file, source]))], {
    cwd: root,
    encoding: 'utf8',
  });
  const rejected: boolean[] = JSON.parse(output);
  // Pairing each flag with its path lets a failure name its case: a missed `sync/upward.ts` shows
  // as `['sync/upward.ts', false]` against `true`.
  expect(CASES.map(([file], i) => [file, rejected[i]])).toEqual(CASES.map(([file, , expected]) => [file, expected]));
});
