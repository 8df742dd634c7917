import { Env, Support } from '../../core/env';
import type { Me } from '../../data/models/me';
import { openExternal } from '../shared/outside_links';
import { PVCard } from '../shared/pv_card';
import { ContactTile, RowDivider } from './settings_rows';
import { supportMail, whatsAppText } from './settings_texts';
import { useCopy } from './use_copy';
import { useIsMounted } from '../shared/use_mounted';
import { Glyph } from '../shared/glyph';

export interface SupportCardProps {
  readonly me: Me;
  readonly version: string;
  readonly deviceId: string;
}

/** The ways to reach support, each with its copy button. */
export function SupportCard({ me, version, deviceId }: SupportCardProps) {
  const isMounted = useIsMounted();
  const copy = useCopy();
  const open = (address: string) => void openExternal(address, { isMounted });
  const mail = supportMail(me, version, deviceId);
  const copied = (label: string, value: string) => () => void copy(value, `${label} copied`);
  return (
    <PVCard padding={0}>
      <ContactTile
        icon={Glyph.brandWhatsapp}
        label="WhatsApp"
        shown={Env.supportPhoneDisplay}
        onPress={() => open(Support.whatsAppUri(whatsAppText(me, version)))}
        copyLabel="Copy"
        onCopy={copied('WhatsApp', Env.supportPhone)}
      />
      <RowDivider />
      <ContactTile
        icon={Glyph.phone}
        label="Call us"
        shown={Env.supportPhoneDisplay}
        onPress={() => open(Support.telUri())}
        copyLabel="Copy"
        onCopy={copied('Call us', Env.supportPhone)}
      />
      <RowDivider />
      <ContactTile
        icon={Glyph.mail}
        label="Email"
        shown={Env.supportEmail}
        onPress={() => open(Support.mailtoUri(mail.subject, { body: mail.body }))}
        copyLabel="Copy"
        onCopy={copied('Email', Env.supportEmail)}
      />
      <RowDivider />
      <ContactTile
        icon={Glyph.world}
        label="Website"
        shown={Env.makerName}
        onPress={() => open(Env.makerUrl)}
        copyLabel="Copy"
        onCopy={copied('Website', Env.makerUrl)}
      />
    </PVCard>
  );
}
