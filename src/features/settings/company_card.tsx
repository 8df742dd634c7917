import { View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import type { Me } from '../../data/models/me';
import { FbrModeBadge } from '../shared/badges';
import { openExternal, webAppAddress } from '../shared/outside_links';
import { KeyValueRow } from '../shared/key_value_row';
import { PVCard } from '../shared/pv_card';
import { OutsideLinkButton } from './settings_rows';
import { praPosLine } from './settings_texts';
import { useIsMounted } from '../shared/use_mounted';

// Labels keep their one line; long values (an address, the points of sale) wrap instead.
const LABEL = { ...PVText.style(12, { color: PVColors.secondary }), flexShrink: 0, flexBasis: 'auto' } as const;
const VALUE = { ...PVText.style(12), flexShrink: 1 };
const STRONG = { ...PVText.style(12, { weight: 500 }), flexShrink: 1 };

/** The company's tax set-up as the service has it. */
export function CompanyCard({ me }: { readonly me: Me }) {
  const isMounted = useIsMounted();
  const company = me.company;
  const numbering = me.invoiceNumbering;
  return (
    <PVCard padding={12}>
      <KeyValueRow labelStyle={LABEL} label="Business name" value={company.businessName} valueStyle={VALUE} />
      <KeyValueRow labelStyle={LABEL} label="NTN / CNIC" value={company.ntnCnic} valueStyle={VALUE} />
      <KeyValueRow labelStyle={LABEL} label="Province" value={company.province} valueStyle={VALUE} />
      <KeyValueRow labelStyle={LABEL} label="Address" value={company.address} valueStyle={VALUE} />
      {me.hasFbr ? <KeyValueRow labelStyle={LABEL} label="FBR mode" valueWidget={<FbrModeBadge mode={me.features.fbrMode} />} /> : null}
      {me.hasPra ? <KeyValueRow labelStyle={LABEL} label="PRA mode" valueWidget={<FbrModeBadge mode={me.features.praMode} />} /> : null}
      {me.praPos.length > 0 ? <KeyValueRow labelStyle={LABEL} label="PRA POS" value={praPosLine(me)} valueStyle={VALUE} /> : null}
      {numbering !== null ? <KeyValueRow labelStyle={LABEL} label="Next invoice #" value={numbering.nextInvoiceNumber} valueStyle={STRONG} /> : null}
      <View style={{ height: 6 }} />
      <OutsideLinkButton label="Manage on web" onPress={() => void openExternal(webAppAddress(), { isMounted })} />
    </PVCard>
  );
}
