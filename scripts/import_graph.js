#!/usr/bin/env node
/* global __dirname */
// The import graph of the source, and the circles in it. A circle makes the load order of its
// files matter (one of them sees the others half made), so the source keeps none; type-only
// imports are erased by the compiler and do not count.
//
//   node scripts/import_graph.js        (lists each circle; fails when there is one)
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

// What a relative specifier may name, in the order the bundlers try them; every variant counts,
// because each platform's bundle takes one of them.
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.android.ts', '.android.tsx', '.js'];

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (clause === undefined) return false; // import './x' runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The specifiers that a file loads when it runs: static imports, re-exports, `import()` and `require`. */
function runtimeSpecifiers(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!isTypeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier !== undefined && !isTypeOnlyExport(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const loads = callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require');
      const [arg] = node.arguments;
      if (loads && arg !== undefined && ts.isStringLiteralLike(arg)) found.push(arg.text);
    } else if (ts.isImportTypeNode(node)) {
      return; // typeof import('./x'): a type
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The files of `known` that a relative specifier of `from` may load. */
function resolve(from, specifier, known) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...SUFFIXES.map((s) => base + s), ...SUFFIXES.map((s) => path.join(base, `index${s}`))];
  const hits = candidates.filter((c) => known.has(c));
  // A plain file wins over a folder's index, as in the bundlers.
  const files = hits.filter((c) => !c.startsWith(base + path.sep));
  return files.length > 0 ? files : hits;
}

/** Each source file under `root` (absolute) with the source files it loads. */
function importGraph(root) {
  const files = sourceFiles(root).sort();
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set(runtimeSpecifiers(file).flatMap((s) => resolve(file, s, known)));
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/**
 * The circles of a graph: each group of files that reach one another (a strongly connected
 * component of two or more files, or a file that loads itself), as one loop through it.
 */
function circlesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  // Iterative Tarjan: the graph is deep enough to strain the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const targets = graph.get(node) ?? [];
      if (i < targets.length) {
        frame[1] = i + 1;
        const t = targets[i];
        if (!index.has(t)) {
          index.set(t, next);
          low.set(t, next++);
          stack.push(t);
          onStack.add(t);
          work.push([t, 0]);
        } else if (onStack.has(t)) {
          low.set(node, Math.min(low.get(node), index.get(t)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || targets.includes(node)) groups.push(group.sort());
      }
    }
  }
  return groups.map((group) => loopThrough(graph, group));
}

// One shortest loop from the group's first file back to it, to show how the circle closes.
function loopThrough(graph, group) {
  const members = new Set(group);
  const first = group[0];
  const cameFrom = new Map();
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const t of graph.get(node) ?? []) {
      if (!members.has(t)) continue;
      if (t === first) {
        const loop = [node];
        while (loop[0] !== first) loop.unshift(cameFrom.get(loop[0]));
        return { files: group, loop: [...loop, first] };
      }
      if (!cameFrom.has(t)) {
        cameFrom.set(t, node);
        queue.push(t);
      }
    }
  }
  throw new Error(`no loop through ${first}`);
}

module.exports = { importGraph, circlesOf };

if (require.main === module) {
  const root = path.join(__dirname, '..');
  const circles = circlesOf(importGraph(path.join(root, 'src')));
  for (const { files, loop } of circles) {
    console.error(`${files.length} files import each other: ${loop.map((f) => path.relative(root, f)).join(' -> ')}`);
  }
  if (circles.length === 0) console.log('no import circle in src/');
  process.exit(circles.length === 0 ? 0 : 1);
}
