/**
 * The work handed to `requestIdleCallback` while the calling `describe` runs, for its tests to
 * run when they choose; the environment's own idle callbacks are left alone where it has them.
 */
export function heldIdleWork(): (() => void)[] {
  const idle: (() => void)[] = [];
  const hadIdle = 'requestIdleCallback' in globalThis;
  beforeAll(() => {
    if (!hadIdle) Object.assign(globalThis, { requestIdleCallback: (work: () => void) => idle.push(work), cancelIdleCallback: () => undefined });
  });
  afterAll(() => {
    if (hadIdle) return;
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
  });
  return idle;
}
