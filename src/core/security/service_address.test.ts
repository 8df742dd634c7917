import { httpsHostOf, serviceAddressOrNull } from './service_address';

const HOST = 'app.example.pk';

describe('serviceAddressOrNull', () => {
  it.each([
    'https://app.example.pk/app/download/android/',
    'https://app.example.pk',
    'https://APP.example.PK/x?y=1#z',
    'HTTPS://app.example.pk/',
    'https://app.example.pk?platform=android',
  ])('keeps %j', (url) => {
    expect(serviceAddressOrNull(url, HOST)).toBe(url);
  });

  it.each([
    ['plain http', 'http://app.example.pk/app/download/'],
    ['another host', 'https://evil.example/app.apk'],
    ['a host that ends like ours', 'https://evilapp.example.pk/'],
    ['a host that starts like ours', 'https://app.example.pk.evil.example/'],
    ['a user part', 'https://app.example.pk@evil.example/'],
    ['a user part named like us', 'https://app.example.pk:pw@evil.example/'],
    ['a port', 'https://app.example.pk:8443/'],
    ['a backslash', 'https://app.example.pk\\@evil.example/'],
    ['a trailing dot', 'https://app.example.pk./'],
    ['a scheme-relative address', '//app.example.pk/'],
    ['a relative path', '/app/download/'],
    ['another scheme', 'intent://app.example.pk/#Intent;end'],
    ['a javascript address', 'javascript:alert(1)//https://app.example.pk/'],
    ['a blank inside', 'https://app.example.pk /'],
    ['a line break inside', 'https://app.exa\nmple.pk/'],
    ['a leading blank', ' https://app.example.pk/'],
    ['an empty text', ''],
  ])('drops %s', (_name, url) => {
    expect(serviceAddressOrNull(url, HOST)).toBeNull();
  });

  it('drops what is not a text', () => {
    expect(serviceAddressOrNull(null, HOST)).toBeNull();
    expect(serviceAddressOrNull(undefined, HOST)).toBeNull();
  });
});

describe('httpsHostOf', () => {
  it('gives the host in lower case', () => {
    expect(httpsHostOf('https://Example.COM/a')).toBe('example.com');
    expect(httpsHostOf('http://example.com/a')).toBeNull();
  });
});
