import { KpiGrid } from '../shared/kpi_grid';
import { KpiTile } from '../shared/kpi_tile';

export interface ReportKpi {
  readonly icon: number;
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
}

/** A report's headline figures, two to a row, primary-tinted; the tiles neither caption nor react. */
export function ReportKpiGrid({ items }: { readonly items: readonly ReportKpi[] }) {
  return <KpiGrid tiles={items.map((item) => <KpiTile key={item.label} icon={item.icon} label={item.label} value={item.value} variant="primary" />)} />;
}
