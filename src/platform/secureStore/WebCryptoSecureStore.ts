import type { KeyValueStore } from '@/platform/shared/IndexedDbStore';

import { checkSecureStoreKey } from './checkSecureStoreKey';
import type { SecureStore } from './SecureStore';

/** What the browser store is built on; tests hand in stand-ins. */
export interface WebCryptoBackends {
  subtle: SubtleCrypto;
  randomBytes(count: number): Uint8Array<ArrayBuffer>;
  /** Where the ciphertexts live (localStorage in the browser). */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Where the one non-extractable key lives (IndexedDB in the browser). */
  keys: KeyValueStore<CryptoKey>;
}

/** Prefix of every ciphertext entry, so they stand apart from the plain preferences. */
export const secureEntryPrefix = 'sova_secure.';

const keyName = 'secure_store_key';
const formatTag = 'v1';
const ivLength = 12;

/**
 * Values are encrypted with AES-GCM under a key that cannot be exported: script on the page can
 * use it but never read it, and the localStorage entries alone reveal nothing. The entry's own
 * name is bound in as additional data, so a ciphertext copied under another name fails to open.
 */
export class WebCryptoSecureStore implements SecureStore {
  private cryptoKey: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly backends: WebCryptoBackends) {}

  async read(key: string): Promise<string | null> {
    checkSecureStoreKey(key);
    const entry = secureEntryPrefix + key;
    const stored = this.backends.storage.getItem(entry);
    if (stored === null) return null;
    const value = await this.decrypt(key, stored);
    if (value === null) {
      // Unreadable for good (key lost with cleared site data, or the entry damaged): reset it.
      this.backends.storage.removeItem(entry);
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    checkSecureStoreKey(key);
    const cryptoKey = await this.key();
    const iv = this.backends.randomBytes(ivLength);
    const cipher = await this.backends.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    const text = `${formatTag}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
    this.backends.storage.setItem(secureEntryPrefix + key, text);
  }

  async delete(key: string): Promise<void> {
    checkSecureStoreKey(key);
    this.backends.storage.removeItem(secureEntryPrefix + key);
  }

  /** The plain text, or null when the entry cannot be decrypted. Key loading failures pass on. */
  private async decrypt(key: string, stored: string): Promise<string | null> {
    const cryptoKey = await this.key();
    const parts = stored.split('.');
    if (parts.length !== 3 || parts[0] !== formatTag) return null;
    try {
      const iv = fromBase64(parts[1]);
      if (iv.length !== ivLength) return null;
      const plain = await this.backends.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        fromBase64(parts[2]),
      );
      return this.decoder.decode(plain);
    } catch {
      return null;
    }
  }

  /** The store's key, made on first use; a failure to load it is tried again next time. */
  private key(): Promise<CryptoKey> {
    if (!this.cryptoKey) {
      const loading = this.loadOrCreateKey();
      loading.catch(() => {
        if (this.cryptoKey === loading) this.cryptoKey = null;
      });
      this.cryptoKey = loading;
    }
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.backends.keys.get(keyName);
    if (existing) return existing;
    const created = await this.backends.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    return this.backends.keys.putIfAbsent(keyName, created);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws for text that is not base64. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
