import { InvoiceActions } from '../../../data/models/invoice';
import { ResolvedActions } from './invoice_action_catalogue';
import { labelledWidth, labelsThatFit } from './label_fit';

const flags = (...keys: string[]) => InvoiceActions.fromJson(Object.fromEntries(keys.map((k) => [k, true])));

describe('ResolvedActions.from', () => {
  it.each([
    ['no flag', [], [], []],
    ['cancel and delete', ['can_cancel', 'can_delete'], [], ['Cancel invoice', 'Delete']],
    ['the PDF alone', ['can_download_pdf'], ['PDF', 'Share'], []],
    [
      'approve, edit, PDF, copy and cancel',
      ['can_approve', 'can_edit', 'can_download_pdf', 'can_copy', 'can_cancel'],
      ['Approve', 'Edit', 'PDF'],
      ['Share', 'Copy', 'Cancel invoice'],
    ],
    [
      'every flag',
      [
        'can_edit', 'can_approve', 'can_cancel', 'can_delete', 'can_copy', 'can_validate_fbr', 'can_submit_fbr',
        'can_submit_pra', 'can_add_payment', 'can_delete_payment', 'can_mark_wht_paid', 'can_download_pdf',
      ],
      ['Submit to PRA', 'Submit to FBR', 'Validate with FBR'],
      ['Approve', 'Add payment', 'Edit', 'PDF', 'Share', 'Copy', 'Mark WHT paid', 'Cancel invoice', 'Delete'],
    ],
    ['one safe action with the destructive ones', ['can_copy', 'can_delete', 'can_cancel'], ['Copy'], ['Cancel invoice', 'Delete']],
    ['deleting a payment only', ['can_delete_payment'], [], []],
  ])('%s', (_name, keys, primary, overflow) => {
    const resolved = ResolvedActions.from(flags(...keys));
    expect(resolved.primary.map((a) => a.label)).toEqual(primary);
    expect(resolved.overflow.map((a) => a.label)).toEqual(overflow);
    expect(resolved.isEmpty).toBe(primary.length + overflow.length === 0);
  });
});

describe('labelsThatFit', () => {
  // "Approve", "Edit" and "PDF" as laid out in the button style: 104, 72 and 71 with icon and padding.
  const three = [60, 28, 27];

  it.each([
    ['a wide phone: all three labels', 412, three, true, 3],
    ['360 wide: the third is icon-only', 360, three, true, 2],
    ['320 wide: only the first', 320, three, true, 1],
    ['too narrow for any label', 200, three, true, 0],
    ['no overflow leaves room for all three', 360, three, false, 3],
    ['one long label and no more button', 150, [80], false, 1],
    ['no buttons', 360, [], true, 0],
  ])('%s', (_name, width, labels, overflow, expected) => {
    expect(labelsThatFit(width, labels, overflow)).toBe(expected);
  });

  it('gives each labelled button an equal share, so the widest label decides', () => {
    // 268 available at 360 with a more button: three shares of 89 cannot hold one label of 90.
    expect(labelsThatFit(360, [90 - labelledWidth(0), 10, 10], true)).toBe(2);
    expect(labelsThatFit(360, [89 - labelledWidth(0), 10, 10], true)).toBe(3);
  });
});
