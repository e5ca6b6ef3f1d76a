// A self-signed certificate for the hosted sign-in domain, made with the
// system's openssl the first time and kept in the data folder (so a browser
// that was told to accept it once keeps accepting it).
import {execFileSync} from 'node:child_process';
import {X509Certificate} from 'node:crypto';
import {chmodSync, existsSync, mkdirSync, readFileSync} from 'node:fs';
import path from 'node:path';

export interface Certificate {
  cert: string;
  key: string;
  certFile: string;
}

function stillGood(certFile: string): boolean {
  try {
    const cert = new X509Certificate(readFileSync(certFile));
    const dayAhead = Date.now() + 24 * 3600 * 1000;
    return (
      new Date(cert.validTo).getTime() > dayAhead &&
      cert.checkHost('localhost') !== undefined &&
      cert.checkIP('127.0.0.1') !== undefined
    );
  } catch {
    return false;
  }
}

export function ensureCertificate(dir: string): Certificate {
  mkdirSync(dir, {recursive: true, mode: 0o700});
  const certFile = path.join(dir, 'localhost.crt');
  const keyFile = path.join(dir, 'localhost.key');
  if (!existsSync(keyFile) || !stillGood(certFile)) {
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-sha256',
          '-days',
          '825',
          '-subj',
          '/CN=localhost',
          '-addext',
          'subjectAltName=DNS:localhost,IP:127.0.0.1',
          '-keyout',
          keyFile,
          '-out',
          certFile,
        ],
        {stdio: ['ignore', 'ignore', 'pipe']},
      );
      chmodSync(keyFile, 0o600);
    } catch (error) {
      throw new Error(
        `Could not make the hosted sign-in certificate with openssl (is it installed?): ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return {
    cert: readFileSync(certFile, 'utf8'),
    key: readFileSync(keyFile, 'utf8'),
    certFile,
  };
}
