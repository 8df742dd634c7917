import { safeFileName } from './file_names';

describe('safeFileName', () => {
  it.each([
    ['Invoice-INV-0042', 'pdf', 'Invoice-INV-0042.pdf'],
    ['Invoice-INV/2025/0042', 'pdf', 'Invoice-INV-2025-0042.pdf'],
    ['Invoice-../../etc/passwd', 'pdf', 'Invoice-.-.-etc-passwd.pdf'],
    ['..', 'pdf', 'file.pdf'],
    ['', 'xlsx', 'file.xlsx'],
    ['sales_summary', 'xlsx', 'sales_summary.xlsx'],
    ['a\\b:c*d?e"f<g>h|i', 'pdf', 'a-b-c-d-e-f-g-h-i.pdf'],
    ['line\nbreak\u0000', 'pdf', 'line-break.pdf'],
    ['  .hidden', 'pdf', 'hidden.pdf'],
    ['Invoice-INV 7', 'pdf', 'Invoice-INV 7.pdf'],
  ])('%p + %p gives %p', (stem, extension, expected) => {
    expect(safeFileName(stem, extension)).toBe(expected);
  });

  it('never yields a separator or a parent step, and keeps long names bounded', () => {
    const name = safeFileName(`${'../'.repeat(200)}x`, 'pdf');
    expect(name).not.toMatch(/[/\\]|\.\./);
    expect(name.length).toBeLessThanOrEqual(124);
  });
});
