import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PVText } from '../../../app/pv_tokens';
import { Routes } from '../../../app/routes';
import type { Invoice } from '../../../data/models/invoice';
import type { InvoiceCustomer } from '../../../data/models/invoice_lines';
import { PVChip } from '../../shared/chips';
import { openExternal } from '../../shared/outside_links';
import { FieldLabel } from '../../shared/field_label';
import { PVCard } from '../../shared/pv_card';
import { Glyph } from '../../shared/glyph';
import { openPage } from '../../shared/open_page';
import { useOpener } from '../../shared/open_scope';

/** The seller's and the buyer's cards side by side, equally tall. */
export function PartiesRow({ invoice }: { readonly invoice: Invoice }) {
  const seller = invoice.seller;
  const buyer = invoice.customer;
  const registration = buyer.registrationType === '' ? '' : `${buyer.registrationType}${buyer.isFiler ? ' · Filer' : ''}`;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'stretch', gap: 10 }}>
      <PartyCard label="Seller" name={seller?.businessName ?? ''} lines={[ntnLine(seller?.ntnCnic ?? ''), seller?.province ?? '', seller?.address ?? '']} />
      <PartyCard
        label="Buyer"
        name={buyer.businessName}
        lines={[ntnLine(buyer.ntnCnic), registration, buyer.province, buyer.address]}
        footer={<ContactChips customer={buyer} />}
      />
    </View>
  );
}

const ntnLine = (ntn: string): string => (ntn === '' ? '' : `NTN ${ntn}`);

interface PartyCardProps {
  readonly label: string;
  readonly name: string;
  /** Optional lines; the empty ones are left out. */
  readonly lines: readonly string[];
  readonly footer?: ReactNode;
}

function PartyCard({ label, name, lines, footer }: PartyCardProps) {
  return (
    <PVCard padding={12} style={{ flex: 1 }}>
      <FieldLabel text={label} />
      <View style={{ height: 5 }} />
      <Text style={PVText.rowTitle13}>{name}</Text>
      {lines
        .filter((line) => line !== '')
        .map((line, i) => (
          <Text key={i} style={[PVText.muted11, { marginTop: 2 }]}>
            {line}
          </Text>
        ))}
      {footer}
    </PVCard>
  );
}

function ContactChips({ customer }: { readonly customer: InvoiceCustomer }) {
  const open = useOpener();
  const { phone, email, id } = customer;
  if (phone === '' && email === '' && id === null) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
      {phone !== '' ? <PVChip label="Call" leadingIcon={Glyph.phone} onPress={() => void openExternal(`tel:${phone}`)} /> : null}
      {email !== '' ? <PVChip label="Mail" leadingIcon={Glyph.mail} onPress={() => void openExternal(`mailto:${email}`)} /> : null}
      {id !== null ? <PVChip label="Ledger" leadingIcon={Glyph.wallet} onPress={() => open(() => openPage(Routes.customerLedger(id)))} /> : null}
    </View>
  );
}
