// The Android project as the framework generates it from app.json, in a scratch folder (the
// repo keeps no android/ of its own), and the manifests of the native libraries it links.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expo_env.mjs';

// Jest compiles this file to CommonJS, where import.meta carries no address but __dirname does.
const HERE = import.meta.url ? path.dirname(fileURLToPath(import.meta.url)) : __dirname;
const ROOT = path.join(HERE, '..');
const CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const AUTOLINKING = path.join(
  ROOT,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);

function run(command, args, cwd) {
  const result = spawnSync(process.execPath, [command, ...args], {
    cwd,
    env: expoEnv,
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed:\n${output}`);
  return output;
}

/**
 * Runs `expo prebuild` for Android on a copy of the app's configuration and assets. Gives the
 * generated `android/` folder, the generator's output, and `remove()` for the scratch folder.
 */
export function prebuildAndroid() {
  const dir = mkdtempSync(path.join(tmpdir(), 'mokaval-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const output = run(CLI, ['prebuild', '--platform', 'android', '--no-install'], dir);
  return {
    android: path.join(dir, 'android'),
    output,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The main AndroidManifest.xml of every native library that the Android build links. */
export function linkedLibraryManifests() {
  const expoModules = JSON.parse(run(AUTOLINKING, ['resolve', '-p', 'android', '--json'], ROOT));
  const reactNative = JSON.parse(
    run(AUTOLINKING, ['react-native-config', '-p', 'android', '--json'], ROOT),
  );
  const dirs = new Set([
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies)
      .map((d) => d.platforms?.android?.sourceDir)
      .filter(Boolean),
  ]);
  const manifests = new Map();
  for (const dir of dirs) {
    try {
      manifests.set(
        dir,
        readFileSync(path.join(dir, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      );
    } catch {
      // A library without a manifest of its own asks for nothing.
    }
  }
  return manifests;
}
