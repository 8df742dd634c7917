import { render, screen } from '@testing-library/react-native';

import { FieldLabel } from './field_label';
import { SectionTitle } from './section_title';

describe('FieldLabel and SectionTitle', () => {
  it('labels and section titles are upper-cased', () => {
    render(
      <>
        <FieldLabel text="Customer" />
        <SectionTitle title="Totals" />
      </>,
    );
    expect(screen.getByText('CUSTOMER')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'TOTALS' })).toBeOnTheScreen();
  });
});
