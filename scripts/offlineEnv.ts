/**
 * The environment of an Expo CLI run in a test: offline, no .env file, no prompts, and none of the
 * shell's EXPO_PUBLIC_* values, so that only what the test sets reaches the build.
 */
export function offlineEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return env;
}
