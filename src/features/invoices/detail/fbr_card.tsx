import { Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Dates } from '../../../core/utils/dates';
import type { FbrInfo } from '../../../data/models/tax_authority';
import { FbrModeBadge } from '../../shared/badges';
import { Icon } from '../../shared/icon';
import { CardHeader } from '../../shared/card_header';
import { FieldLabel } from '../../shared/field_label';
import { PVCard } from '../../shared/pv_card';
import { InlineBanner } from '../../shared/states';
import { fbrStatusLine, fbrValidationFailed } from './fbr_status';

const NUMBER_STYLE = PVText.style(12, { weight: 500, letterSpacing: 0.3 });
const QR_SIZE = 86;

// Byte mode at level L holds at most 2953 bytes; a longer text has no QR code at all.
const QR_MAX_BYTES = 2953;

/** The QR code of the filed invoice; a text no QR code can hold leaves the box out rather than failing the card. */
function FbrQr({ value }: { readonly value: string }) {
  if (new TextEncoder().encode(value).length > QR_MAX_BYTES) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="qr code"
      style={{ marginLeft: 10, borderWidth: 1, borderColor: PVColors.line, borderRadius: 4, padding: 4 }}
    >
      <QRCode value={value} size={QR_SIZE} ecl="L" quietZone={0} backgroundColor="transparent" onError={() => undefined} testID="fbr-qr-code" />
    </View>
  );
}

/** "Submitted 3 Jun 2025, 10:15 am · code 00". */
export function fbrSubmittedText(fbr: FbrInfo): string {
  const when = `Submitted ${Dates.displayIso(fbr.submittedAtOrNull)}`;
  return fbr.code === null ? when : `${when} · code ${fbr.code}`;
}

/** The invoice's FBR e-invoice: its state, and once filed the fiscal number with its QR code. */
export function FbrCard({ fbr }: { readonly fbr: FbrInfo }) {
  const status = fbrStatusLine(fbr);
  const number = fbr.number;
  const failedText = fbrValidationFailed(fbr) ? fbr.validateText : null;
  return (
    <PVCard padding={12}>
      <CardHeader title="FBR e-invoice" trailing={<FbrModeBadge mode={fbr.mode} />} />
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
        <Icon code={status.icon} size={16} color={status.color} />
        <Text style={[PVText.body13, { marginLeft: 6, flexShrink: 1 }]}>{status.text}</Text>
      </View>
      {number !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 }}>
          <View style={{ flex: 1 }}>
            <FieldLabel text="FBR invoice number" />
            <Text selectable style={[NUMBER_STYLE, { marginTop: 3 }]}>
              {number}
            </Text>
            <Text style={[PVText.muted11, { marginTop: 6 }]}>{fbrSubmittedText(fbr)}</Text>
          </View>
          <FbrQr value={fbr.qr ?? number} />
        </View>
      ) : null}
      {failedText !== null ? (
        <View style={{ marginTop: 10 }}>
          <InlineBanner kind="danger" message={`${fbr.validateCode ?? ''} · ${failedText}`} />
        </View>
      ) : null}
    </PVCard>
  );
}
