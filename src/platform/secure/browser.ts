import { createStore, get, set, del } from 'idb-keyval';
import type { SecureStore } from './types';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * AES-GCM under a non-extractable key that lives only in IndexedDB: the key can be used by this origin
 * but never read out, so a copied database does not reveal the token.
 */
export function webCryptoSecureStore(dbName = 'doravi-secure'): SecureStore {
  const store = createStore(dbName, 'kv');
  let keyPromise: Promise<CryptoKey> | null = null;

  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await get<CryptoKey>('__key', store);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set('__key', created, store);
      return created;
    })().catch((e) => {
      keyPromise = null;
      throw e;
    }));

  return {
    async read(name) {
      const sealed = await get<Sealed>(`v:${name}`, store);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await set(`v:${name}`, { iv, data } satisfies Sealed, store);
    },
    async delete(name) {
      await del(`v:${name}`, store);
    },
  };
}
