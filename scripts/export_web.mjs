// Builds the web export into dist/, talking to the server that serves it.
import { execSync } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

execSync('npx expo export --platform web --output-dir dist --clear', {
  stdio: 'inherit',
  env: { ...expoEnv, EXPO_PUBLIC_API_ORIGIN: 'same-origin' },
});
