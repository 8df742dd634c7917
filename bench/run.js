/* global __dirname, __filename */
// Runs every bench/*.bench.ts. The sources are TypeScript: each file is compiled on the fly
// with the project's own compiler (types are not checked here; `tsc --noEmit` does that).
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const options = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  sourceMap: false,
};

require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: options, fileName: filename });
  module._compile(outputText, filename);
};

const only = process.argv[2];
const files = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts') && (only === undefined || f.includes(only)))
  .sort();

if (files.length === 1) {
  require(path.join(__dirname, files[0]));
} else {
  // One process per file, in turn: the browser benchmarks run their own timers and must not
  // share the CPU with one another.
  const { spawnSync } = require('child_process');
  for (const file of files) {
    const { status } = spawnSync(process.execPath, [__filename, file], { stdio: 'inherit' });
    if (status !== 0) process.exitCode = 1;
  }
}
