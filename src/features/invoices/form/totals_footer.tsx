import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import type { CalculateResult } from '../../../data/models/calculation';
import { MoneyText } from '../../shared/money_text';
import { Spinner } from '../../shared/spinners';
import { totalsRows } from './totals_rows';

const DIMMED = 0.55;

export interface TotalsFooterProps {
  readonly calc: CalculateResult;
  readonly calculating: boolean;
  readonly isPra: boolean;
}

/** The service's totals of the draft, dimmed while a newer calculation runs. */
export function TotalsFooter({ calc, calculating, isPra }: TotalsFooterProps) {
  return (
    <View
      testID="form-totals"
      style={{ backgroundColor: PVColors.white, borderTopWidth: 1, borderTopColor: PVColors.line, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 8 }}
    >
      <View style={{ opacity: calculating ? DIMMED : 1 }}>
        {totalsRows(calc, isPra).map((row) => (
          <View key={row.label} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 }}>
            <Text style={PVText.style(12, { color: PVColors.secondary })}>{row.label}</Text>
            <MoneyText amount={row.amount} style={PVText.tabular12} negativeRed />
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
        <Text style={[PVText.style(13, { weight: 500 }), { flex: 1 }]}>Payable</Text>
        {calculating ? (
          <View style={{ marginRight: 6 }}>
            <Spinner size={13} color={PVColors.brand} />
          </View>
        ) : null}
        <View style={{ opacity: calculating ? DIMMED : 1 }}>
          <MoneyText amount={calc.totals.totalPayable} style={PVText.style(15, { weight: 700, tabular: true })} />
        </View>
      </View>
    </View>
  );
}
