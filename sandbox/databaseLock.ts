import { readFileSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';

export class DatabaseInUse extends Error {}

/** A database file whose own lock another connection holds. */
export class DatabaseLocked extends Error {}

/** Database files this process has open, by device and inode (any path to them is the same). */
const heldHere = new Set<string>();

function identityOf(file: string): string | undefined {
  try {
    const { dev, ino } = statSync(file);
    return `${dev}:${ino}`;
  } catch {
    return undefined;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function noteOf(noteFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(noteFile, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens a database file for this sandbox alone, or refuses: two sandboxes on one file each keep
 * state the other does not see and fail each other's writes. `open` takes the file's own lock
 * (SQLite's exclusive lock, which the kernel keeps on the file itself), so a symbolic or hard link
 * to the file meets the same lock, and the lock ends with its holder however that ends: a killed
 * sandbox still waiting to be reaped, or one whose process id has since gone to another program,
 * blocks nobody. A note beside the file names the holder's process, for the refusal only.
 */
export function claimDatabase<T>(
  dbFile: string,
  open: (file: string) => T,
): { db: T; release: () => void } {
  const inUse = (owner: string) =>
    new DatabaseInUse(
      `The database ${dbFile} is in use by ${owner}. Stop that sandbox first, or give this one ` +
        'a file of its own: npm run sandbox -- --db FILE',
    );
  const before = identityOf(dbFile);
  if (before && heldHere.has(before)) throw inUse('another sandbox of this process');
  let db: T;
  try {
    db = open(dbFile);
  } catch (error) {
    if (!(error instanceof DatabaseLocked)) throw error;
    const owner = noteOf(`${realpathSync(dbFile)}.lock`);
    throw inUse(owner && isRunning(owner) ? `process ${owner}` : 'another process');
  }
  const identity = identityOf(dbFile) ?? dbFile;
  const noteFile = `${realpathSync(dbFile)}.lock`;
  heldHere.add(identity);
  writeFileSync(noteFile, String(process.pid));
  return {
    db,
    release: () => {
      heldHere.delete(identity);
      if (noteOf(noteFile) === process.pid) rmSync(noteFile, { force: true });
    },
  };
}
