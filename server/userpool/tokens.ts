// ID and access tokens signed with a key of this data folder. cognito-local
// signs with a key that ships inside its npm package, so anyone could forge
// its tokens; the front signs them again with its own key, publishes only
// that key in the pool's JWKS, and checks access tokens against it before
// any call that carries one reaches the emulator (which never checks them).
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomUUID,
  type KeyObject,
} from 'node:crypto';
import {existsSync, readFileSync, writeFileSync} from 'node:fs';
import {decodeJwt, SignJWT, type JWTPayload} from 'jose';

export interface PublicJwk {
  kty: string;
  n?: string;
  e?: string;
  kid: string;
  alg: 'RS256';
  use: 'sig';
}

export class TokenSigner {
  private readonly privateKey: KeyObject;
  readonly kid: string;

  constructor(keyFile: string) {
    if (existsSync(keyFile)) {
      const stored = JSON.parse(readFileSync(keyFile, 'utf8')) as {
        kid: string;
        pem: string;
      };
      this.privateKey = createPrivateKey(stored.pem);
      this.kid = stored.kid;
    } else {
      const {privateKey} = generateKeyPairSync('rsa', {modulusLength: 2048});
      this.privateKey = privateKey;
      this.kid = randomUUID();
      const pem = privateKey.export({type: 'pkcs8', format: 'pem'}).toString();
      writeFileSync(keyFile, JSON.stringify({kid: this.kid, pem}), {
        mode: 0o600,
      });
    }
  }

  get publicKey(): KeyObject {
    return createPublicKey(this.privateKey);
  }

  jwks(): {keys: PublicJwk[]} {
    const jwk = createPublicKey(this.privateKey).export({format: 'jwk'});
    return {
      keys: [
        {
          kty: String(jwk.kty),
          n: jwk.n,
          e: jwk.e,
          kid: this.kid,
          alg: 'RS256',
          use: 'sig',
        },
      ],
    };
  }

  sign(payload: Record<string, unknown>): Promise<string> {
    // The claims are the emulator's own (exp, iat and all), kept as they are.
    return new SignJWT(payload as JWTPayload)
      .setProtectedHeader({kid: this.kid, alg: 'RS256', typ: 'JWT'})
      .sign(this.privateKey);
  }
}

/** The claims of a JWT, unverified (for tokens our own emulator just made). */
export function decodeClaims(token: string): Record<string, unknown> {
  try {
    return decodeJwt(token);
  } catch {
    throw new Error('not a JWT');
  }
}
