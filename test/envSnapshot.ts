// Settings are read from process.env as the test starts. Replacing the object (`process.env = …`)
// would cut off modules that keep the original, so a snapshot is put back in place instead.

/** Takes a snapshot of process.env; the returned function restores it in place. */
export function snapshotEnv(): () => void {
  const saved = { ...process.env };
  return () => {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  };
}
