/*
 * Checks the StorageKey table against its own names and against the sources under src/app, read
 * from disk as plain text.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { StorageKey } from './storage-keys';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('storage keys', () => {
  it('name every key by its own text', () => {
    for (const [name, text] of Object.entries(StorageKey)) expect(text).toBe(name);
  });

  it('"MandantenCache" is part of the table but nothing uses it', () => {
    // The path starts at the working directory, so the run must start in the project root; a
    // mention in a comment counts as a use too.
    const users = sourceFiles(join(process.cwd(), 'src/app')).filter(
      (file) =>
        !file.endsWith('storage-keys.ts') && readFileSync(file, 'utf8').includes('MandantenCache'),
    );
    expect(StorageKey.MandantenCache).toBe('MandantenCache');
    expect(users).toEqual([]);
  });
});
