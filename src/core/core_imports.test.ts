/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The core is built before the app frame: the lint rule keeps it from leaning on src/app.
// The project's own config, handed over directly: Jest cannot load it the way the CLI does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: `${__dirname}/../..`, overrideConfigFile: true, overrideConfig: config });

async function restrictedIn(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('imports of the core', () => {
  // The first lint loads the parser and the plugins of the config, once, before the tests.
  beforeAll(() => restrictedIn('src/core/env.ts', 'export const used = 1;\n'), 60_000);

  it.each([
    ['src/core/security/guard.ts', "import { apiClientProvider } from '../../app/providers';"],
    ['src/core/api/interceptors/hook.ts', "import { Routes } from '../../../app/router';"],
  ])('refuses src/app in %s', async (file, source) => {
    expect(await restrictedIn(file, `${source}\nexport const used = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['src/core/env.ts', "import appConfig from '../../app.json';"],
    ['src/core/security/guard.ts', "import { AppLock } from './app_lock';"],
    ['src/features/home/home.ts', "import { apiClientProvider } from '../../app/providers';"],
  ])('allows in %s: %s', async (file, source) => {
    expect(await restrictedIn(file, `${source}\nexport const used = 1;\n`)).toStrictEqual([]);
  });
});
