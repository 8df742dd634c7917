import { readFileSync } from 'fs';
import { join } from 'path';

// A self-signed certificate for 127.0.0.1 and localhost (version 3, and a version 1 one over the
// same key), its key, and the public key of an unrelated key pair. Test data only.

function read(name: string): string {
  return readFileSync(join(__dirname, name), 'utf8');
}

function pemToDer(pem: string): Uint8Array {
  const body = pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
  return new Uint8Array(Buffer.from(body, 'base64'));
}

export const serverCertPem = read('server_cert.pem');
export const serverKeyPem = read('server_key.pem');
export const serverCertDer = pemToDer(serverCertPem);
export const serverCertV1Der = pemToDer(read('server_cert_v1.pem'));
export const otherPublicKeyDer = pemToDer(read('other_public_key.pem'));

// Worked out with openssl (x509 -pubkey | pkey -pubin -outform der | dgst -sha256 -binary | base64).
export const SERVER_PIN = 'uE5TKV+XKEuP1z6eGTpODgXQfhkk//lYzotWshcirbA=';
export const OTHER_PIN = 'quR/b6PJCv8OBUZlaYCk2XDAUh7R8MsWY5PlSa/ZgQc=';
