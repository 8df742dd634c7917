import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../core/api/api_error';
import { runProgressSheet, type ProgressCallback, type ProgressResult } from './progress_sheet';
import { SheetHost } from './sheets';

const STEPS = ['Checking the invoice', 'Waiting for FBR', 'Saving the answer'];

/** A task the test finishes by hand, with the progress callback it was given. */
function manualTask<T>() {
  let progress: ProgressCallback = () => undefined;
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  let calls = 0;
  const task = (p: ProgressCallback): Promise<T> => {
    calls += 1;
    progress = p;
    return new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  return {
    task,
    get calls() {
      return calls;
    },
    step: (s: number) => act(() => progress(s)),
    resolve: async (value: T) => act(async () => resolve(value)),
    reject: async (error: unknown) => act(async () => reject(error)),
  };
}

function start<T>(steps: readonly string[], task: (p: ProgressCallback) => Promise<T>, toResult: (r: T) => ProgressResult): Promise<T | undefined> {
  let pending!: Promise<T | undefined>;
  act(() => {
    pending = runProgressSheet('Submitting to FBR', steps, task, toResult);
  });
  return pending;
}

const barValue = (): number | undefined => screen.getByRole('progressbar', { name: 'Submitting to FBR' }).props.accessibilityValue.now;

const submitted = (n: string): ProgressResult => ({ ok: true, title: 'Submitted to FBR', detail: n, code: '100', note: 'Accepted' });

describe('runProgressSheet while running', () => {
  it.each([
    [0, 17],
    [1, 50],
    [2, 83],
    [3, 95],
  ])('at step %i of three the bar reads %i%%', (step, percent) => {
    render(<SheetHost />);
    const t = manualTask<string>();
    start(STEPS, t.task, submitted);
    if (step > 0) t.step(step);
    expect(barValue()).toBe(percent);
    expect(screen.queryAllByTestId('step-done')).toHaveLength(step);
  });

  it('lists the steps with the current one spinning and the advice under the bar', () => {
    render(<SheetHost />);
    const t = manualTask<string>();
    start(STEPS, t.task, submitted);
    t.step(1);
    expect(screen.getByText('Submitting to FBR')).toBeOnTheScreen();
    expect(within(screen.getByTestId('step-done')).getByText('Checking the invoice')).toBeOnTheScreen();
    expect(within(screen.getByTestId('step-running')).getByText('Waiting for FBR')).toBeOnTheScreen();
    expect(within(screen.getByTestId('step-pending')).getByText('Saving the answer')).toBeOnTheScreen();
    expect(screen.getByText('Keep the app open. FBR can take up to 30 seconds to respond.')).toBeOnTheScreen();
  });

  it('with no steps shows a bar at 95% under the title', () => {
    render(<SheetHost />);
    start([], manualTask<string>().task, submitted);
    expect(barValue()).toBe(95);
    expect(screen.queryByTestId(/^step-/)).toBeNull();
  });

  it('cannot be closed by a tap outside while the task runs', () => {
    render(<SheetHost />);
    start(STEPS, manualTask<string>().task, submitted);
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(screen.getByText('Waiting for FBR')).toBeOnTheScreen();
  });
});

describe('runProgressSheet when the task ends', () => {
  it('shows the outcome and "Done" gives the raw result', async () => {
    render(<SheetHost />);
    const t = manualTask<string>();
    const result = start(STEPS, t.task, submitted);
    await t.resolve('FBR-1234');
    expect(screen.getByText('Submitted to FBR')).toBeOnTheScreen();
    expect(screen.getByText('Code 100 \u00b7 Accepted')).toBeOnTheScreen();
    expect(screen.getByText('FBR-1234')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-tile-success')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('FBR-1234');
  });

  it.each<[string, ProgressResult, string | null]>([
    ['a code alone', { ok: false, title: 'Rejected', code: '0401' }, 'Code 0401'],
    ['a note alone', { ok: false, title: 'Rejected', note: 'Buyer NTN is invalid' }, 'Buyer NTN is invalid'],
    ['neither', { ok: false, title: 'Rejected' }, null],
  ])('a rejection with %s offers "Close" alone, which gives the raw result', async (_case, outcome, line) => {
    render(<SheetHost />);
    const t = manualTask<{ submitted: boolean }>();
    const answer = { submitted: false };
    const result = start(STEPS, t.task, () => outcome);
    await t.resolve(answer);
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    if (line !== null) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/Code|Buyer/)).toBeNull();
    expect(screen.getByTestId('icon-tile-danger')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBe(answer);
  });

  it.each<[string, Error, 'task' | 'mapper', string]>([
    ['a service error', new ApiError(502, 'fbr_unreachable', 'FBR did not answer'), 'task', 'FBR did not answer'],
    ['no connection', ApiError.network(), 'task', 'No internet connection.'],
    ['a result mapper that fails', new Error('no fiscal number'), 'mapper', 'no fiscal number'],
  ])('%s shows "Request failed" with its display message, "Retry", and "Close" gives none', async (_case, error, from, note) => {
    render(<SheetHost />);
    const t = manualTask<string>();
    const result = start(STEPS, t.task, (raw) => {
      if (from === 'mapper') throw error;
      return submitted(raw);
    });
    if (from === 'task') await t.reject(error);
    else await t.resolve('x');
    expect(screen.getByText('Request failed')).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.queryByText(/ApiError|^Error:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('"Retry" runs the same task again from the first step', async () => {
    render(<SheetHost />);
    const t = manualTask<string>();
    const result = start(STEPS, t.task, submitted);
    t.step(2);
    await t.reject(ApiError.network());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(t.calls).toBe(2);
    expect(barValue()).toBe(17);
    expect(within(screen.getByTestId('step-running')).getByText('Checking the invoice')).toBeOnTheScreen();
    await t.resolve('FBR-9');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('FBR-9');
  });

  it('drops the answer and progress of a task that ends after the sheet has gone', async () => {
    const { unmount } = render(<SheetHost />);
    const t = manualTask<string>();
    const result = start(STEPS, t.task, submitted);
    unmount();
    await expect(result).resolves.toBeUndefined();
    t.step(1);
    await t.resolve('late');
    expect(t.calls).toBe(1);
  });
});
