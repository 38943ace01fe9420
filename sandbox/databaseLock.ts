import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

/** Database files this process has open. */
const heldHere = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function ownerOf(lockFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

export class DatabaseInUse extends Error {}

/**
 * Claims a database file for this sandbox, or refuses: two sandboxes on one file each keep state
 * the other does not see and fail each other's writes. The claim is a file beside it naming the
 * process; one left by a process that has ended (a kill -9) is taken over. Returns the release.
 */
export function claimDatabase(dbFile: string): () => void {
  const file = path.resolve(dbFile);
  const lockFile = `${file}.lock`;
  const inUse = (owner: string) =>
    new DatabaseInUse(
      `The database ${file} is in use by ${owner}. Stop that sandbox first, or give this one ` +
        'a file of its own: npm run sandbox -- --db FILE',
    );
  if (heldHere.has(file)) throw inUse('another sandbox of this process');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      heldHere.add(file);
      return () => {
        heldHere.delete(file);
        if (ownerOf(lockFile) === process.pid) rmSync(lockFile, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = ownerOf(lockFile);
      if (owner !== undefined && owner !== process.pid && isRunning(owner)) {
        throw inUse(`process ${owner}`);
      }
      // Left behind by a sandbox that has ended: taken over.
      rmSync(lockFile, { force: true });
    }
  }
  throw inUse('a sandbox starting at the same moment');
}
