/*
 * Checks what chromiumStep decides from plain facts about a machine, so no real machine is probed.
 * Each row gives only the facts that differ from a bare base machine. The first table checks the
 * action, the second the advice shown on a stop.
 */
import { APT_INSTALL_COMMAND, chromiumStep } from '../chromium_step.mjs';

/**
 * The base has nothing, so a row of {} tests it unchanged and expects 'stop'.
 */
const machine = { found: false, configured: undefined, isRoot: false, hasAptGet: false };

describe('what the test run does about Chromium', () => {
  // Two rows pin the order of the checks: found wins even where installing is possible, and a
  // configured path that is missing stops the run even for root with apt-get.
  it.each([
    ['found, even where it could install', 'use', { found: true, isRoot: true, hasAptGet: true }],
    ['missing, as root with apt-get', 'install', { isRoot: true, hasAptGet: true }],
    ['missing, as root without apt-get', 'stop', { isRoot: true }],
    ['missing, with apt-get but not root', 'stop', { hasAptGet: true }],
    ['missing, with neither', 'stop', {}],
    [
      'named by CHROMIUM_PATH but missing, even as root with apt-get',
      'stop',
      { configured: '/opt/chrome', isRoot: true, hasAptGet: true },
    ],
  ])('%s: %s', (_label, action, facts) => {
    expect(chromiumStep({ ...machine, ...facts }).action).toBe(action);
  });

  it.each([
    [
      'a user who can ask apt-get through sudo gets the one command',
      { hasAptGet: true },
      APT_INSTALL_COMMAND,
    ],
    [
      'a machine without apt-get is told to set CHROMIUM_PATH',
      {},
      'CHROMIUM_PATH=/path/to/chromium',
    ],
    [
      'a wrong setting is named',
      { configured: '/opt/chrome', isRoot: true, hasAptGet: true },
      'CHROMIUM_PATH=/opt/chrome names no file',
    ],
  ])('when it stops, %s', (_label, facts, text) => {
    // Looks for a fragment, so the wording around it can change freely.
    expect(chromiumStep({ ...machine, ...facts }).message).toContain(text);
  });
});
