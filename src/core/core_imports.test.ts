/**
 * @jest-environment node
 */
import { FIRST_LINT_LIMIT_MS, restrictedIn } from '../restricted_imports_kit';

// The core is built before the app frame: the lint rule keeps it from leaning on src/app.
describe('imports of the core', () => {
  beforeAll(() => restrictedIn('src/core/env.ts', ''), FIRST_LINT_LIMIT_MS);

  it.each([
    ['src/core/security/guard.ts', "import { apiClientProvider } from '../../app/providers';"],
    ['src/core/api/interceptors/hook.ts', "import { Routes } from '../../../app/router';"],
  ])('refuses src/app in %s', async (file, source) => {
    expect(await restrictedIn(file, source)).toHaveLength(1);
  });

  it.each([
    ['src/core/env.ts', "import appConfig from '../../app.json';"],
    ['src/core/security/guard.ts', "import { AppLock } from './app_lock';"],
    ['src/features/home/home.ts', "import { apiClientProvider } from '../../app/providers';"],
  ])('allows in %s: %s', async (file, source) => {
    expect(await restrictedIn(file, source)).toStrictEqual([]);
  });
});
