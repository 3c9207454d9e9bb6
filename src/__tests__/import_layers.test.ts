/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The repository's own lint configuration, run on made-up files: an import against the layers
// fails lint, one along them passes. Only the import rule runs, so the made-up paths need no
// type information.

const ROOT = path.resolve(__dirname, '../..');

/** Runs ESLint once over every case; gives, per case, the messages of the import rule. */
function lintImports(cases: readonly { file: string; code: string }[]): string[][] {
  // This runs as an ES module in a child Node process, which is what permits its top-level await.
  // With -e there is no script path, so argv[1] is the first extra argument, the cases as JSON. A
  // parse error carries no rule id and is labelled "parse", so it cannot be mistaken for a refused
  // import.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({
      overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
      ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
    });
    const found = [];
    for (const { file, code } of cases) {
      const [result] = await eslint.lintText(code, { filePath: file });
      found.push(result.messages.map((m) => (m.ruleId ?? 'parse') + ': ' + m.message));
    }
    process.stdout.write(JSON.stringify(found));
  `;
  // The working directory is the repository root, so that the eslint package, its configuration
  // and the relative file names of the cases all resolve from there. The arguments go as an array
  // without a shell, so quotes in the code need no escaping.
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(cases)],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // The status is null when a signal ends the child, so that case throws here as well as a
  // non-zero exit.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

/**
 * The rule judges the text of the import path, so the named module need not export x.
 */
const importOf = (source: string) => `import { x } from '${source}';\nexport const y = x;\n`;

// [the importing file, what it imports, whether lint lets it through]
const CASES: [string, string, boolean][] = [
  ['src/platform/probe.ts', './preferences.types', true],
  ['src/platform/probe.ts', '@/core/json', false],
  ['src/platform/probe.ts', '../core/json', false],
  ['src/core/probe.ts', '@/platform/preferences', true],
  ['src/core/probe.ts', '@/services/message_bar', false],
  ['src/core/probe.ts', '../widgets/busy_button', false],
  ['src/services/probe.ts', '@/core/json', true],
  ['src/services/probe.ts', '@/platform/preferences', true],
  ['src/services/probe.ts', '@/widgets/busy_button', false],
  ['src/services/api/probe.ts', '../../screens/help/help_screen', false],
  ['src/widgets/probe.tsx', '@/services/message_bar', true],
  ['src/widgets/probe.tsx', '@/screens/help/help_screen', false],
  ['src/widgets/probe.tsx', '@/platform/preferences', false],
  ['src/screens/partners/probe.tsx', './partner', true],
  ['src/screens/partners/probe.tsx', '@/widgets/open_link', true],
  ['src/screens/partners/probe.tsx', '@/platform/url_launcher', true],
  ['src/screens/partners/probe.tsx', '@/screens/marketplace/offer_expiry', false],
  ['src/screens/partners/probe.tsx', '../marketplace/offer_expiry', false],
  ['src/screens/partners/probe.tsx', '@/platform/secure_store', false],
  ['src/screens/partners/probe.tsx', '@/main', false],
  ['src/screens/partners/probe.tsx', '@/test_utils/render_with_providers', false],
  ['src/screens/shell/probe.tsx', '@/screens/wallet/wallet_screen', true],
  ['src/screens/shell/probe.tsx', '@/platform/preferences', false],
  ['src/core/__tests__/probe.test.ts', '@/services/api_service', true],
  ['fake-backend/probe.ts', './paging', true],
  ['fake-backend/probe.ts', '../src/core/json', false],
  ['fake-backend/areas/probe.ts', '../../src/core/json', false],
  ['fake-backend/areas/probe.ts', '@/core/json', false],
];

describe('lint holds every layer to the imports it may make', () => {
  let found: string[][] = [];
  beforeAll(() => {
    // One child process lints the whole table, since loading ESLint for each row would be slow.
    // The results keep the order of CASES, and the timeout is raised to a minute for this run.
    found = lintImports(CASES.map(([file, source]) => ({ file, code: importOf(source) })));
  }, 60_000);

  // Jest builds this table before beforeAll runs, when found is still empty, so each row carries
  // its index and looks up its messages inside the test.
  it.each(CASES.map((c, i) => [...c, i] as const))(
    '%s importing %s: allowed %s',
    (_file, _source, allowed, index) => {
      const messages = found[index];
      if (allowed) expect(messages).toEqual([]);
      else expect(messages).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
    },
  );

  it('also stops a re-export and a type import made the wrong way', () => {
    const [reexport, typeOnly] = lintImports([
      { file: 'src/core/probe.ts', code: "export { MessageBar } from '@/services/message_bar';\n" },
      {
        file: 'src/services/probe.ts',
        code: "import type { Props } from '@/widgets/busy_button';\nexport type P = Props;\n",
      },
    ]);
    expect([reexport.length, typeOnly.length]).toEqual([1, 1]);
  });
});
