import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rule that keeps the browser client to itself: a module outside src/web that imports it fails.

const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryMessages(filePath: string, text: string): Promise<string[]> {
  const [report] = await eslint.lintText(text, { filePath });
  return report.messages.filter((m) => m.ruleId === 'nerolia/web-boundary').map((m) => m.message);
}

describe('the browser wing boundary', () => {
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
  ])('refuses an import of src/web planted in %s', { timeout: 30_000 }, async (filePath, text) => {
    const messages = await boundaryMessages(filePath, text);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('src/web is the browser client: only its own modules import it.');
  });

  it.each([
    ['src/web/containers/planted.ts', "import { installRequestGuard } from '../ajax';\n"],
    ['src/containers/planted.ts', "import { WebView } from './WebView';\n"],
    ['src/platform/planted.ts', "import { View } from 'react-native-web';\n"],
    ['src/routes/planted.ts', "export const load = () => import('../routes/webLoaders');\n"],
    ['src/store/planted.ts', "import { web } from './web';\n"],
  ])('lets %s import what it needs', { timeout: 30_000 }, async (filePath, text) => {
    expect(await boundaryMessages(filePath, text)).toEqual([]);
  });
});
