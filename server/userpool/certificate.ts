// A self-signed certificate for the hosted sign-in domain, made in-process
// the first time and kept in the data folder (so a browser that was told to
// accept it once keeps accepting it).
import {X509Certificate, webcrypto} from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
// The certificate library needs the Reflect metadata API loaded first.
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';

export interface Certificate {
  cert: string;
  key: string;
  certFile: string;
}

// The library is typed against the DOM's crypto types; Node's WebCrypto is
// the same API under other names.
type SelfSignedParams = Parameters<
  typeof x509.X509CertificateGenerator.createSelfSigned
>[0];
type CryptoProvider = Parameters<
  typeof x509.X509CertificateGenerator.createSelfSigned
>[1];

const DAY_MS = 24 * 3600 * 1000;
const VALID_DAYS = 825;

function stillGood(certFile: string): boolean {
  try {
    const cert = new X509Certificate(readFileSync(certFile));
    return (
      new Date(cert.validTo).getTime() > Date.now() + DAY_MS &&
      cert.checkHost('localhost') !== undefined &&
      cert.checkIP('127.0.0.1') !== undefined
    );
  } catch {
    return false;
  }
}

function pem(label: string, der: ArrayBuffer): string {
  const lines =
    Buffer.from(der)
      .toString('base64')
      .match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/** An RSA key and a certificate for localhost and 127.0.0.1, in PEM. */
export async function makeCertificate(
  now = new Date(),
): Promise<{cert: string; key: string}> {
  const crypto = webcrypto;
  const algorithm = {
    name: 'RSASSA-PKCS1-v1_5',
    hash: 'SHA-256',
    publicExponent: new Uint8Array([1, 0, 1]),
    modulusLength: 2048,
  };
  const keys = await crypto.subtle.generateKey(algorithm, true, [
    'sign',
    'verify',
  ]);
  const cert = await x509.X509CertificateGenerator.createSelfSigned(
    {
      name: 'CN=localhost',
      notBefore: new Date(now.getTime() - DAY_MS),
      notAfter: new Date(now.getTime() + VALID_DAYS * DAY_MS),
      keys: keys as unknown as SelfSignedParams['keys'],
      signingAlgorithm: algorithm,
      extensions: [
        new x509.BasicConstraintsExtension(false, undefined, true),
        new x509.KeyUsagesExtension(
          x509.KeyUsageFlags.digitalSignature |
            x509.KeyUsageFlags.keyEncipherment,
          true,
        ),
        new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
        new x509.SubjectAlternativeNameExtension([
          {type: 'dns', value: 'localhost'},
          {type: 'ip', value: '127.0.0.1'},
        ]),
      ],
    },
    crypto as unknown as CryptoProvider,
  );
  const key = await crypto.subtle.exportKey('pkcs8', keys.privateKey);
  return {cert: cert.toString('pem') + '\n', key: pem('PRIVATE KEY', key)};
}

export async function ensureCertificate(dir: string): Promise<Certificate> {
  mkdirSync(dir, {recursive: true, mode: 0o700});
  const certFile = path.join(dir, 'localhost.crt');
  const keyFile = path.join(dir, 'localhost.key');
  if (!existsSync(keyFile) || !stillGood(certFile)) {
    const made = await makeCertificate();
    writeFileSync(keyFile, made.key, {mode: 0o600});
    chmodSync(keyFile, 0o600);
    writeFileSync(certFile, made.cert, {mode: 0o600});
  }
  return {
    cert: readFileSync(certFile, 'utf8'),
    key: readFileSync(keyFile, 'utf8'),
    certFile,
  };
}
