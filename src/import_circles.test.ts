/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { circlesOf, importGraph } = require('../scripts/import_graph') as {
  importGraph: (root: string) => Map<string, string[]>;
  circlesOf: (graph: Map<string, string[]>) => { files: string[]; loop: string[] }[];
};

const ROOT = join(__dirname, '..');

/**
 * Paths are made relative to `root`, since the temporary folder gets a new random name each time.
 * A loop ends with the file it began with, as in `a.ts -> b.ts -> a.ts`.
 */
function circlesIn(root: string): string[] {
  return circlesOf(importGraph(root)).map(({ loop }) => loop.map((f) => relative(root, f)).join(' -> '));
}

describe('the import graph of src/', () => {
  it('has no circle', () => {
    const src = join(ROOT, 'src');
    // Turned into text before the comparison, so that a failing run prints the path of the loop to
    // break.
    const circles = circlesOf(importGraph(src)).map(({ files, loop }) => `${files.length} files, as ${loop.map((f) => relative(src, f)).join(' -> ')}`);
    expect(circles).toStrictEqual([]);
  });
});

describe('the circle check', () => {
  let dir: string;

  // A new folder for each test keeps one case's files out of the next case's graph.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'import-circles-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Names may hold folders, as `x/probe.ts` does, so the parent is made first; `recursive` also
  // accepts one that exists already.
  function files(sources: Record<string, string>): void {
    for (const [name, text] of Object.entries(sources)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  }

  it.each([
    ['a static import', "import { b } from './b';\nexport const a = b;"],
    ['a re-export', "export { b } from './b';"],
    ['a side-effect import', "import './b';"],
    ['an import()', "export const load = () => import('./b');"],
    ['a require', "export const b = require('./b');"],
    ['a value beside a type', "import { b, type B } from './b';\nexport const a: B = b;"],
  ])('finds a circle closed by %s', (_, source) => {
    // `b.ts` imports a value from `a.ts` in each case, so the circle depends on whether `source`
    // counts as an import of `b.ts`.
    files({ 'a.ts': source, 'b.ts': "import { a } from './a';\nexport const b = a;" });
    expect(circlesIn(dir)).toStrictEqual(['a.ts -> b.ts -> a.ts']);
  });

  it.each([
    ['import type', "import type { B } from './b';\nexport let a: B;"],
    ['type-only names', "import { type B } from './b';\nexport let a: B;"],
    ['export type', "export type { B } from './b';"],
    ['typeof import()', "export let a: typeof import('./b');"],
  ])('lets %s close no circle', (_, source) => {
    // The way back from `b.ts` is still a value import, so an empty result shows that the
    // type-only one was not followed.
    files({ 'a.ts': source, 'b.ts': "import { a } from './a';\nexport const b = a;\nexport type B = number;" });
    expect(circlesIn(dir)).toStrictEqual([]);
  });

  it('follows platform files, folders and a file that imports itself', () => {
    files({
      'x/probe.web.tsx': "import { y } from '../y';\nexport const probe = y;",
      'x/probe.ts': 'export const probe = 0;',
      'y/index.ts': "import { probe } from '../x/probe';\nexport const y = probe;",
      'self.ts': "export const me = () => import('./self');",
    });
    // `../x/probe` fits both `probe.ts` and `probe.web.tsx`; the circle closes only if the web
    // file is followed too. `../y` has to reach `y/index.ts`.
    expect(circlesIn(dir)).toStrictEqual(['self.ts -> self.ts', 'x/probe.web.tsx -> y/index.ts -> x/probe.web.tsx']);
  });

  it('reports each circle once, whatever its size', () => {
    files({
      'a.ts': "import './b';",
      'b.ts': "import './c';",
      'c.ts': "import './a';\nimport './b';",
      'd.ts': "import './a';",
    });
    const circles = circlesOf(importGraph(dir));
    // Two loops overlap here, a-b-c and b-c, yet they count as one circle of three files. `d.ts`
    // leads into it but nothing imports `d.ts`, so it stays out.
    expect(circles.map((c) => c.files.map((f) => relative(dir, f)))).toStrictEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
