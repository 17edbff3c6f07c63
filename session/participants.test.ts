import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { syncedCollections } from '@/sync/synced-state';

import { userCollections, userDataClears } from './participants';

const ROOT = join(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'dist', 'server', 'e2e', 'bench', 'scripts', 'sync', 'platform', '.expo', '.git']);

/** Every app source file outside the engine that defines a synced collection or value. */
function definingModules(folder = ROOT): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) || entry.name.startsWith('.') ? [] : definingModules(path);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|fixture|d)\.tsx?$/.test(entry.name)) return [];
    return /\bdefineSynced(Collection|Value)\b/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

describe('the participants of a signed-in user', () => {
  it('the full clear and the switch-on visit every collection defined through the engine, each once', () => {
    const modules = definingModules();
    expect(modules.map((path) => relative(ROOT, path))).toContain('routines/routines-store.ts');
    for (const path of modules) jest.requireActual(path);
    const listed = userCollections().map((c) => c.persistName);
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(syncedCollections().map((c) => c.persistName).sort());
  });

  it('every clear step names what it empties, once', () => {
    const named = userDataClears().map((step) => step.what);
    expect(named.every((what) => what.startsWith('clear '))).toBe(true);
    expect(new Set(named).size).toBe(named.length);
  });
});
