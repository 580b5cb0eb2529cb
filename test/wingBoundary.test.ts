/*
 * Lints short made-up sources with the project's real ESLint setup and looks only at what the
 * boundary rule reports. Each case goes in as text under a pretend path, so nothing is written to
 * disk. The whole set runs once per starting folder, and the two tables hold imports that must be
 * refused and imports that must pass.
 */
import { ESLint } from 'eslint';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The lint rule that keeps the browser client to itself: a module outside src/web that imports it fails,
// whichever folder ESLint is run from.

const root = fileURLToPath(new URL('..', import.meta.url));

describe.each(['.', 'src', 'src/store'])('the browser wing boundary, linted from %s', (from) => {
  const cwd = join(root, from);
  // One instance serves every case of a starting folder; its `cwd` is what the relative file names
  // below are resolved against.
  const eslint = new ESLint({ cwd });

  // The file is named from the folder ESLint runs in, as `cd src && npx eslint store/x.ts` names it.
  async function boundaryMessages(file: string, text: string): Promise<string[]> {
    // From `src/store`, `src/auth/planted.ts` becomes `../auth/planted.ts`, which still leads to
    // the same absolute path.
    const [report] = await eslint.lintText(text, { filePath: relative(cwd, join(root, file)) });
    // Other rules may complain about these fragments too, so their messages are dropped before
    // counting.
    return report.messages.filter((m) => m.ruleId === 'nerolia/web-boundary').map((m) => m.message);
  }

  // The spelling varies while the target stays in src/web: from `src/store/Courses`,
  // `../../store/../web/store` comes out as `src/web/store`.
  it.each([
    ['src/store/Courses/planted.ts', "import { installRequestGuard } from '../../web/ajax';\n"],
    ['src/containers/Feed/planted.tsx', "export { WEB_ROUTE } from '../../web/router';\n"],
    ['src/auth/planted.ts', "import '../web/main';\n"],
    ['src/routes/planted.ts', "import type { WebStore } from '../web';\n"],
    ['src/routes/lazy.ts', "export const load = () => import('../web/loaders/course');\n"],
    ['src/app/lazy.ts', 'export const load = () => import(`../web/main`);\n'],
    ['src/auth/dotted.ts', "import '../auth/./../web/main';\n"],
    ['src/auth/roundabout.ts', "import { WEB_ROUTE } from './../web/router';\n"],
    ['src/store/Courses/roundabout.ts', "export * from '../../store/../web/store';\n"],
    ['src/realtime/typed.ts', "export type Store = import('../web/store').WebStore;\n"],
    ['src/routes/cast.ts', "export const load = () => import('../web/main' as string);\n"],
    ['src/routes/satisfied.ts', "export const load = () => import('../web/main' satisfies string);\n"],
    ['src/routes/bracketed.ts', "export const load = () => import(('../web/main'));\n"],
    ['src/routes/castBracketed.ts', "export const load = () => import((('../web/main') as string));\n"],
    ['src/routes/asserted.ts', "export const load = () => import(<string>'../web/main');\n"],
    ['src/routes/nonNull.ts', "export const load = () => import('../web/main'!);\n"],
    [
      'src/app/castTwice.ts',
      'export const load = () => import((`../web/main` satisfies string) as string);\n',
    ],
  ])('refuses an import of src/web planted in %s', { timeout: 30_000 }, async (filePath, text) => {
    const messages = await boundaryMessages(filePath, text);
    // Exactly one, so an import wrapped in two casts must not be reported twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('src/web is the browser client: only its own modules import it.');
  });

  // Near misses: `./web` from `src/store` is `src/store/web`, and `react-native-web` is a package,
  // so matching on the word "web" alone would fail here.
  it.each([
    ['src/web/containers/planted.ts', "import { installRequestGuard } from '../ajax';\n"],
    ['src/containers/planted.ts', "import { WebView } from './WebView';\n"],
    ['src/platform/planted.ts', "import { View } from 'react-native-web';\n"],
    ['src/routes/planted.ts', "export const load = () => import('../routes/webLoaders');\n"],
    ['src/store/planted.ts', "import { web } from './web';\n"],
    // A path made at run time cannot be followed.
    ['src/routes/made.ts', "export const load = (page: string) => import(('../web/' + page) as string);\n"],
  ])('lets %s import what it needs', { timeout: 30_000 }, async (filePath, text) => {
    expect(await boundaryMessages(filePath, text)).toEqual([]);
  });
});
