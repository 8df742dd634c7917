import { View } from 'react-native';

import { BarChart, CHART_HEIGHT } from '../shared/chart';
import { CardHeader } from '../shared/card_header';
import { PVCard } from '../shared/pv_card';

export interface ChartCardProps {
  readonly title: string;
  readonly labels: readonly string[];
  /** Decimal texts, one per label. */
  readonly values: readonly string[];
  /** Shown when there is nothing to draw. */
  readonly emptyText: string;
}

/** A report's bar chart in a card under its title. */
export function ChartCard({ title, labels, values, emptyText }: ChartCardProps) {
  return (
    <PVCard padding={12}>
      <CardHeader title={title} />
      <View style={{ height: 12 }} />
      <BarChart labels={labels} values={values} height={CHART_HEIGHT} emptyText={emptyText} />
    </PVCard>
  );
}
