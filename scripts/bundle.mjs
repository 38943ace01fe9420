// Exports the app for every platform offline: web (against the local sandbox's settings), android
// and ios (Hermes bytecode). `node scripts/bundle.mjs android` exports only the named platforms.
import { existsSync } from 'node:fs';
import { runStep } from './run-step.mjs';

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const platforms = wanted.length ? wanted : ['web', 'android', 'ios'];
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

let failed = 0;
for (const platform of platforms) {
  const started = Date.now();
  let code;
  if (platform === 'web' && existsSync('scripts/buildWeb.mjs')) {
    code = await runStep('node', ['scripts/buildWeb.mjs', '--force'], { env });
  } else {
    code = await runStep(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', `dist/${platform}`],
      { env },
    );
  }
  console.log(
    `bundle ${platform}: ${code === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
