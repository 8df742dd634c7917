import { fireEvent, render, screen } from '@testing-library/react-native';

import { PVChip } from '../../shared/chips';
import { SearchSheetHeader } from './search_sheet_header';

function header(search: string) {
  const onChanged = jest.fn<void, [string]>();
  const onClose = jest.fn<void, []>();
  render(
    <SearchSheetHeader
      title="Select customer"
      search={search}
      hint="Name, NTN, CNIC or phone"
      onChanged={onChanged}
      chips={[<PVChip key="all" label="All" style="selected" />]}
      onClose={onClose}
    />,
  );
  return { onChanged, onClose };
}

describe('SearchSheetHeader', () => {
  it('passes every edit on and offers a clear button only while there is text', () => {
    const { onChanged } = header('abc');
    fireEvent.changeText(screen.getByLabelText('Name, NTN, CNIC or phone'), 'abcd');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onChanged.mock.calls).toEqual([['abcd'], ['']]);
  });

  it('has no clear button for an empty field, and closes with its close button', () => {
    const { onClose } = header('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(screen.getByText('All')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
