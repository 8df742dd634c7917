import { readBuildSettings, supportLinks, type BuildVars } from './env';

const PIN_A = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
const PIN_B = 'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB=';
const PIN_C = 'C+/CCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCC=';

const VARS: BuildVars = {
  EXPO_PUBLIC_API_HOST: 'app.example.pk',
  EXPO_PUBLIC_CERT_PINS: `${PIN_A}, ${PIN_B},${PIN_C}`,
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.pk',
  EXPO_PUBLIC_SUPPORT_PHONE: '+92 300 1234567',
};

describe('build settings', () => {
  it('reads the variables of the build', () => {
    const s = readBuildSettings({ ...VARS, EXPO_PUBLIC_APPLICATION_ID: 'pk.example.app', EXPO_PUBLIC_DEMO: '1' });
    expect(s.host).toBe('app.example.pk');
    expect(s.certPins).toEqual([PIN_A, PIN_B, PIN_C]);
    expect(s.applicationId).toBe('pk.example.app');
    expect(s.supportPhoneDisplay).toBe('+92 300 1234567');
    expect(s.demo).toBe(true);
  });

  it('falls back to the defaults when a variable is unset', () => {
    const s = readBuildSettings({});
    expect(s.pinningEnabled).toBe(true);
    expect(s.certPins).toEqual([]);
    expect(s.applicationId).toBe('pk.parvela.app');
    expect(s.chatHost).toBe('wa.me');
    expect(s.demo).toBe(false);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['on', true],
    ['yes please', true],
    ['off', false],
    ['OFF', false],
    ['false', false],
    ['0', false],
  ])('the pinning switch %p is %p', (value, on) => {
    expect(readBuildSettings({ EXPO_PUBLIC_CERT_PINNING: value }).pinningEnabled).toBe(on);
  });

  it.each([undefined, '', '0', 'true', 'yes'])('the demo switch %p stays off', (value) => {
    expect(readBuildSettings({ EXPO_PUBLIC_DEMO: value }).demo).toBe(false);
  });
});

describe('Support', () => {
  const support = supportLinks(readBuildSettings(VARS));

  it.each([
    ['Help', undefined, 'mailto:support@example.pk?subject=Help'],
    ['Help', '', 'mailto:support@example.pk?subject=Help'],
    ['', 'Hi', 'mailto:support@example.pk?body=Hi'],
    ['', '', 'mailto:support@example.pk'],
    [
      'Need help: invoice #12',
      'User: Ali & Sons\nVersion 1.0.0 (1)',
      'mailto:support@example.pk?subject=Need+help%3A+invoice+%2312&body=User%3A+Ali+%26+Sons%0AVersion+1.0.0+%281%29',
    ],
  ])('mailtoUri(%p, body %p) is %s', (subject, body, expected) => {
    expect(support.mailtoUri(subject, body === undefined ? undefined : { body })).toBe(expected);
  });

  it('parameters read back as they were given', () => {
    const uri = new URL(support.mailtoUri('Help me', { body: 'naïve — ok?' }));
    expect(uri.searchParams.get('subject')).toBe('Help me');
    expect(uri.searchParams.get('body')).toBe('naïve — ok?');
  });

  it('telUri keeps the number as it is set', () => {
    expect(support.telUri()).toBe('tel:+92 300 1234567');
  });

  it.each([
    ['hello there', 'https://wa.me/923001234567?text=hello+there'],
    ['', 'https://wa.me/923001234567?text='],
    ["it's 100%", 'https://wa.me/923001234567?text=it%27s+100%25'],
  ])('whatsAppUri(%p) is %s', (text, expected) => {
    expect(support.whatsAppUri(text)).toBe(expected);
  });
});
