import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Brings the offline cache's table of file hashes (`ngsw.json`) up to date for files of a built app in `browserDir`
 * changed after Angular's build: the service worker would otherwise refuse them. A build without a worker has no
 * table, and is left as it is.
 */
export function refreshWorkerHashes(browserDir: string, files: readonly string[]): void {
  const manifestPath = join(browserDir, 'ngsw.json');
  if (!files.length || !existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
  for (const file of files) {
    const hash = createHash('sha1')
      .update(readFileSync(join(browserDir, file)))
      .digest('hex');
    // The table names each file by its address under the start page's base.
    for (const url of Object.keys(manifest.hashTable)) if (url.endsWith(`/${file}`)) manifest.hashTable[url] = hash;
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
