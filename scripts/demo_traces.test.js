/* global afterAll, beforeAll, describe, expect, it */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { demoPasswords, demoTraces, namesDemoFont } = require('./demo_traces');

/**
 * The order matters: demoTraces filters its markers in the order given, and the bytecode test
 * compares the result with this very list.
 */
const PASSWORDS = ['demo1234', 'secure1234'];

// The Hermes compiler that the Android export runs, as React Native ships it.
const HERMESC = path.join(
  path.dirname(require.resolve('hermes-compiler')),
  'hermesc',
  { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform] ?? 'linux64-bin/hermesc',
);

/**
 * Set before the first test runs, so bytecodeOf can be called only inside a test, not while the
 * cases are being declared.
 */
let dir;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvela-traces-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** `source` compiled to Hermes bytecode as the release export does (optimised), read as latin1. */
function bytecodeOf(name, source) {
  // Both file names come from `name`, so a second call with the same name overwrites the first
  // one's files.
  const js = path.join(dir, `${name}.js`);
  const out = path.join(dir, `${name}.hbc`);
  fs.writeFileSync(js, source);
  const result = spawnSync(HERMESC, ['-emit-binary', '-O', '-out', out, js], { encoding: 'utf8' });
  // A compiler that could not be started has a null status, which also ends here.
  if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr}`);
  // latin1 turns each byte into one character, so bytes that are not valid UTF-8 cannot disturb
  // the search.
  return fs.readFileSync(out).toString('latin1');
}

/**
 * Writing to globalThis is a side effect, so the optimiser has to keep these strings.
 */
const SEEDED = `
  globalThis.users = [{ username: 'demo', password: 'demo1234' }, { username: 'secure', password: 'secure1234' }];
  globalThis.font = { name: 'NotoNaskhArabic_400Regular', type: 'ttf' };
`;
/**
 * Near misses on purpose: "Password" and "demo" appear, but no whole password does.
 */
const RELEASE = `
  globalThis.form = { placeholder: 'Password', hint: 'demo mode is off', label: 'Sign in' };
`;

describe('demoTraces', () => {
  it('finds the passwords and the font in Hermes bytecode, where strings carry no quotes', () => {
    const bytecode = bytecodeOf('seeded', SEEDED);
    expect(demoTraces(bytecode, 'hermes', PASSWORDS)).toEqual(PASSWORDS);
    expect(namesDemoFont(bytecode)).toBe(true);
  });

  it('finds nothing in the bytecode of code without the demo', () => {
    const bytecode = bytecodeOf('release', RELEASE);
    expect(demoTraces(bytecode, 'hermes', PASSWORDS)).toEqual([]);
    expect(namesDemoFont(bytecode)).toBe(false);
  });

  // In this form the markers include their quotes, so xdemo12345 contains demo1234 yet matches
  // nothing; the bare search used for bytecode would report it.
  it.each([
    ['a quoted literal', "const u = { password: 'demo1234' };", ["'demo1234'"]],
    ['a double-quoted literal', 'var u={password:"secure1234"}', ['"secure1234"']],
    ['the password inside a longer word', 'const k = "xdemo12345";', []],
    ['neither', 'const u = { password: input.value };', []],
  ])('in JavaScript, reads %s', (_, text, found) => {
    expect(demoTraces(text, 'js', PASSWORDS)).toEqual(found);
  });

  it('refuses to look when the seed data gave no password, rather than passing', () => {
    // Filtering an empty list would return no traces, which the release checks would read as a
    // pass.
    expect(() => demoTraces('anything', 'hermes', [])).toThrow('no password of the demo');
  });
});

describe('demoPasswords', () => {
  it("reads every user's password from the demo's seed data", () => {
    // The seed may hold further passwords in any order, but it must keep these two.
    expect(demoPasswords()).toEqual(expect.arrayContaining(PASSWORDS));
    // The second entry has no username: the pattern needs just the key and a single-quoted value.
    expect(demoPasswords("users: [{ username: 'a', password: 'p1' }, { password: 'p2' }]")).toEqual(['p1', 'p2']);
  });
});
