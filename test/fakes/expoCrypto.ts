// expo-crypto on Node's own crypto, so that PKCE runs as it does on a phone.
import { createHash, randomFillSync } from 'node:crypto';

import { CryptoDigestAlgorithm, CryptoEncoding } from 'expo-crypto/build/Crypto.types';

export { CryptoDigestAlgorithm, CryptoEncoding };

type IntArray = Uint8Array | Uint16Array | Uint32Array | Int8Array | Int16Array | Int32Array;

export const getRandomValues = jest.fn(<T extends IntArray>(array: T): T => randomFillSync(array));

export const digestStringAsync = jest.fn(
  async (algorithm: CryptoDigestAlgorithm, data: string, options?: { encoding: CryptoEncoding }) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(data, 'utf8')
      .digest(options?.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex'),
);
