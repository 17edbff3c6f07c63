/*
 * Guards the hand-written participant lists against features that forget to join them. It searches
 * the app's sources for modules that define synced or persisted state, loads them so that they
 * register with the engine, and compares the engine's registries with the lists and with what a
 * full clear leaves behind.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { persistedObservables, persistPlugin, syncedCollections } from '@/sync/synced-state';

import { clearAllUserData } from './clear';
import { firstScreenCollections, userCollections, userDataClears } from './participants';

const ROOT = join(__dirname, '..');
/**
 * Folder names skipped at any depth; sync is among them because the engine's own sources name the
 * searched functions without being a feature's state.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'server', 'e2e', 'bench', 'scripts', 'sync', 'platform', '.expo', '.git']);

/** Every app source file outside the engine whose text matches: those that define a synced collection or value, or persist an observable. */
function definingModules(pattern = /\bdefineSynced(Collection|Value)\b/, folder = ROOT): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) || entry.name.startsWith('.') ? [] : definingModules(pattern, path);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|fixture|d)\.tsx?$/.test(entry.name)) return [];
    return pattern.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

describe('the participants of a signed-in user', () => {
  it('the full clear and the switch-on visit every collection defined through the engine, each once', () => {
    const modules = definingModules();
    expect(modules.map((path) => relative(ROOT, path))).toContain('routines/routines-store.ts');
    // Loading a module is what registers its state, so a store that no list imports still shows up
    // in the registry.
    for (const path of modules) jest.requireActual(path);
    const listed = userCollections().map((c) => c.persistName);
    // A set drops repeats, so a collection listed twice makes the sizes differ.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(syncedCollections().map((c) => c.persistName).sort());
    expect(userCollections()).toEqual(expect.arrayContaining([...firstScreenCollections()]));
  });

  it('the full clear empties every persisted observable, in memory and on the device', async () => {
    const modules = definingModules(/\bcreatePersistedObservable\b/);
    expect(modules.map((path) => relative(ROOT, path))).toContain('insights/insights-store.ts');
    for (const path of modules) jest.requireActual(path);
    const persisted = persistedObservables();
    expect(persisted.map((entry) => entry.name)).toEqual(expect.arrayContaining(['insights-trends', 'insights-correlations']));
    // Every store gets a value that differs from its initial one, and the next lines check that it
    // reached the device; otherwise a store that was empty all along would pass.
    for (const { store$ } of persisted) store$.set({ marker: 'a signed-in user' });
    await Promise.resolve();
    for (const { name } of persisted) expect({ name, stored: persistPlugin.read(name) }).toEqual({ name, stored: { marker: 'a signed-in user' } });

    await clearAllUserData();
    // The name is part of the compared object, so a failure tells which store kept its data.
    for (const { name, store$, initial } of persisted) {
      expect({ name, value: store$.get(), stored: persistPlugin.read(name) }).toEqual({ name, value: initial, stored: undefined });
    }
  });

  it('every clear step names what it empties, once', () => {
    const named = userDataClears().map((step) => step.what);
    expect(named.every((what) => what.startsWith('clear '))).toBe(true);
    expect(new Set(named).size).toBe(named.length);
  });
});
