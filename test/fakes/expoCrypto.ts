// expo-crypto on Node's own crypto, so that PKCE runs as it does on a phone.
import { createHash, randomFillSync } from 'node:crypto';

import type * as ExpoCrypto from 'expo-crypto';

// The library's enums by value: its package exports only the entry that this fake stands in for.
export const CryptoDigestAlgorithm = {
  SHA1: 'SHA-1',
  SHA256: 'SHA-256',
  SHA384: 'SHA-384',
  SHA512: 'SHA-512',
} as const;
export const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' } as const;

type IntArray = Uint8Array | Uint16Array | Uint32Array | Int8Array | Int16Array | Int32Array;

export const getRandomValues = jest.fn(<T extends IntArray>(array: T): T => randomFillSync(array));

export const digestStringAsync = jest.fn(
  async (
    algorithm: ExpoCrypto.CryptoDigestAlgorithm,
    data: string,
    options?: { encoding: ExpoCrypto.CryptoEncoding },
  ) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(data, 'utf8')
      .digest(options?.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex'),
);
