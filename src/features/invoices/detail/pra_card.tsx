import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import type { PraInfo } from '../../../data/models/tax_authority';
import { FbrModeBadge } from '../../shared/badges';
import { PVTextButton } from '../../shared/buttons';
import { Icon } from '../../shared/icon';
import { openExternal } from '../../shared/outside_links';
import { CardHeader } from '../../shared/card_header';
import { KeyValueRow } from '../../shared/key_value_row';
import { PVCard } from '../../shared/pv_card';
import { Glyph } from '../../shared/glyph';

const NUMBER_STYLE = PVText.style(12, { weight: 500 });
const FIX_TITLE = PVText.style(12, { weight: 500, color: PVColors.redText });
const PROBLEM = PVText.style(12, { height: 1.5, color: PVColors.redText });

export interface PraRow {
  readonly label: string;
  readonly value: string;
}

/** The PRA facts the invoice has: point of sale, USIN, number and submission. */
export function praRows(pra: PraInfo): PraRow[] {
  const rows: PraRow[] = [];
  if (pra.pos !== null) rows.push({ label: 'POS counter', value: `${pra.pos.displayName} (${pra.pos.posId})` });
  if (pra.usinOrNull !== null) rows.push({ label: 'USIN', value: pra.usinOrNull });
  if (pra.number !== null) rows.push({ label: 'PRA invoice number', value: pra.number });
  const at = pra.submittedAtOrNull;
  if (at !== null) rows.push({ label: 'Submitted', value: `${Dates.displayIso(at)}${pra.code === null ? '' : ` · code ${pra.code}`}` });
  return rows;
}

/** The invoice's PRA e-invoice: what PRA gave it, and what blocks its submission. */
export function PraCard({ pra }: { readonly pra: PraInfo }) {
  const verifyUrl = pra.verifyUrl;
  return (
    <PVCard padding={12}>
      <CardHeader title="PRA e-invoice" trailing={<FbrModeBadge mode={pra.mode} />} />
      <View style={{ height: 6 }} />
      {praRows(pra).map((row) => (
        <KeyValueRow key={row.label} label={row.label} value={row.value} valueStyle={row.label === 'PRA invoice number' ? NUMBER_STYLE : undefined} />
      ))}
      {verifyUrl !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
          <Icon code={Glyph.externalLink} size={15} color={PVColors.brand} />
          <PVTextButton label="Verify on PRA" onPress={() => void openExternal(verifyUrl)} />
        </View>
      ) : null}
      {pra.problems.length > 0 ? (
        <View style={{ marginTop: 6 }}>
          <Text style={FIX_TITLE}>Fix before submitting</Text>
          {pra.problems.map((problem, i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 3 }}>
              <Icon code={Glyph.point} size={14} color={PVColors.redText} />
              <Text style={[PROBLEM, { marginLeft: 4, flex: 1 }]}>{problem}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </PVCard>
  );
}
