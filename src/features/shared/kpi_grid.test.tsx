import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KpiGrid } from './kpi_grid';

describe('KpiGrid', () => {
  it('puts five tiles in three rows, the fifth alone on the left', () => {
    const tiles = ['A', 'B', 'C', 'D', 'E'].map((t) => <Text key={t}>{t}</Text>);
    render(<KpiGrid tiles={tiles} />);
    const rows = screen.getAllByTestId('kpi-row');
    expect(rows).toHaveLength(3);
    expect(rows[1]).toHaveStyle({ marginTop: 10 });
    const cells = screen.getAllByTestId('kpi-cell');
    expect(cells).toHaveLength(6);
    expect(cells[4]).toHaveTextContent('E');
    expect(cells[5]).toBeEmptyElement();
    expect(cells[5]).toHaveStyle({ flex: 1 });
  });

  it('gives an empty list no rows', () => {
    render(<KpiGrid tiles={[]} />);
    expect(screen.queryAllByTestId('kpi-row')).toHaveLength(0);
  });
});
