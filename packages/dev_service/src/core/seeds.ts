/*
 * Reads a folder's JSON files synchronously, in sorted order, into a map, and stops with an error
 * naming the first file that does not parse.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_SEED_DIR = fileURLToPath(new URL('../../seeds', import.meta.url));

/** Every `*.json` file of the seed folder, by file name without extension. */
export function loadSeeds(dir: string = DEFAULT_SEED_DIR): Map<string, unknown> {
  const seeds = new Map<string, unknown>();
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      // The negative slice drops the five characters of the extension: `users.json` is stored as
      // `users`.
      seeds.set(file.slice(0, -'.json'.length), JSON.parse(text));
    } catch (e) {
      throw new Error(`seed ${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  return seeds;
}
