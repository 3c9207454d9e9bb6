// Starts the fake backend as a child process and resolves with its address.
import { spawn } from 'node:child_process';

export function startFakeBackend({
  port = 0,
  scenario = 'demo',
  staticDir = 'dist',
  inherit = false,
} = {}) {
  // One node process (no npx or tsx wrapper in between), so a signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/server.ts'], {
    env: { ...process.env, PORT: String(port), SCENARIO: scenario, STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    const onData = (chunk) => {
      buffered += chunk.toString();
      const match = /FAKE_BACKEND_READY (\S+)/.exec(buffered);
      if (match) {
        if (!inherit) child.stdout.off('data', onData);
        resolve({ url: match[1], child });
      }
      if (inherit) process.stdout.write(chunk);
    };
    child.stdout.on('data', onData);
    child.on('exit', (code) => reject(new Error(`fake backend exited (${code})`)));
  });
}
