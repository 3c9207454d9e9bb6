// Exports the Android JS bundle: proves that every native import resolves.
import { execSync } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

execSync('npx expo export --platform android --output-dir dist-android --clear', {
  stdio: 'inherit',
  env: expoEnv,
});
