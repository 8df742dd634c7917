import { ESLint } from 'eslint';

// The project's own config, handed over directly: Jest cannot load it the way the CLI does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

/** The messages of the import rule for `source` written at `filePath`. */
export async function restrictedIn(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = 1;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/** The time the first lint may take: it loads the parser and the plugins of the config. */
export const FIRST_LINT_LIMIT_MS = 60_000;
