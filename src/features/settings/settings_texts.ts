import { apiBaseUrl } from '../../core/api/api_client';
import { Env } from '../../core/env';
import type { Me } from '../../data/models/me';

/** Shown for the version and the device id until they are read. */
export const NOT_YET = '\u2026';

/** The user's full name, or the username when the profile has none. */
export function displayName(me: Me): string {
  return me.user.fullName !== '' ? me.user.fullName : me.user.username;
}

/** The company and the member's role in it, as in "Noor Traders · Accounts". */
export function memberLine(me: Me): string {
  const custom = me.membership.customRole;
  const role = custom !== null && custom !== '' ? custom : me.membership.role;
  return `${me.company.name} \u00b7 ${role}`;
}

/** The PRA points of sale, as in "Main (POS-1), Branch (POS-2)". */
export function praPosLine(me: Me): string {
  return me.praPos.map((pos) => `${pos.displayName} (${pos.posId})`).join(', ');
}

/** What the support team needs to know of this install, one fact a line. */
export function diagnosticsText(version: string, deviceId: string, settings = Env): string {
  return [`Parvela ${version}`, settings.applicationId, `API: ${apiBaseUrl(settings.host)}`, `Device: ${deviceId}`].join('\n');
}

/** The first chat message to support. */
export function whatsAppText(me: Me, version: string): string {
  return `Parvela support \u2014 ${me.company.name} (${me.user.email}), app ${version}`;
}

/** The subject and body of a mail to support, with what identifies the account and the install. */
export function supportMail(me: Me, version: string, deviceId: string): { readonly subject: string; readonly body: string } {
  return {
    subject: `Parvela support \u2014 ${me.company.name}`,
    body: [
      '\n\n---',
      `User: ${me.user.email}`,
      `Company: ${me.company.name} (#${me.company.id})`,
      `App: ${version}`,
      `Device: ${deviceId}`,
    ].join('\n'),
  };
}

/** The service's privacy page. */
export function privacyAddress(host: string = Env.host): string {
  return `https://${host}/privacy/`;
}
