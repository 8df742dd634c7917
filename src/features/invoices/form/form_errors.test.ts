/*
 * Checks the two steps that bring a refusal to the line cards: `lineIssuesOf` sorts the issues of
 * an error by line, and `lineNotes` merges them with the calculation's own texts.
 */
import { ApiError } from '../../../core/api/api_error';
import { lineIssuesOf, lineNotes } from './form_errors';

const refusal = (message: string, issues: { position: number | null; code: string; message: string }[]) =>
  new ApiError(400, 'insufficient_stock', message, { errorDetails: { issues: issues.map((i) => ({ ...i, product_id: null })) } });

// The columns are the calculation's errors, the messages of a refused save, the calculation's
// warnings and the expected pairs of text and error flag.
describe('the notes under a line card', () => {
  it.each([
    ['a refusal that repeats a warning shows as the problem, once', [], { insufficient_stock: ['Only 18 in stock.'] }, ['Only 18 in stock.'], [['Only 18 in stock.', true]]],
    ['no code before a message', [], { duplicate_product: ['Already on the invoice'], quantity: ['Too many'] }, [], [['Already on the invoice', true], ['Too many', true]]],
    ['a message the calculation gave too', ['Not sold here'], { line_authority_mismatch: ['Not sold here'] }, [], [['Not sold here', true]]],
    ['problems first, warnings that say more after', ['Price missing'], undefined, ['Low: 4 left'], [['Price missing', true], ['Low: 4 left', false]]],
  ] as const)('%s', (_, errors, messages, warnings, notes) => {
    expect(lineNotes(errors, messages, warnings).map((n) => [n.text, n.error])).toEqual(notes);
  });
});

describe('the issues of a refused save', () => {
  it('names the refusal once, then each issue that names no line of the form', () => {
    const error = refusal('Not enough stock to approve this invoice.', [
      { position: 0, code: 'insufficient_stock', message: 'Only 18 of Thread in stock.' },
      { position: 7, code: 'insufficient_stock', message: 'Only 2 of Wool in stock.' },
      { position: null, code: 'insufficient_stock', message: 'Not enough stock to approve this invoice.' },
    ]);
    // With two lines the valid positions are 0 and 1, so position 7 and the null position both go
    // to the form message. The null issue repeats the error's own text and is dropped as a
    // duplicate, which leaves two sentences out of three.
    const issues = lineIssuesOf(error, 2);
    expect(issues.formError).toBe('Not enough stock to approve this invoice.\nOnly 2 of Wool in stock.');
    expect(Object.fromEntries(issues.lineErrors)).toEqual({ 0: { insufficient_stock: ['Only 18 of Thread in stock.'] } });
  });
});
