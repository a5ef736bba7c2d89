// The draft journal's cipher. A page being closed must write its journal entry before the call
// returns, and WebCrypto answers only later: so keystream is made ahead of time with the journal's
// AES-GCM key (the GCM encryption of zeros under a fresh random IV is its counter-mode
// keystream), and an entry is the text's UTF-8 bytes XORed with keystream not used before. The
// key is a non-extractable WebCrypto key kept in IndexedDB, dropped at sign-out; an entry names
// its IV and offset, so that the next start, holding the key, makes the same keystream again.

/** Where the journal's key is kept between starts. */
export interface JournalKeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
  drop(): Promise<void>;
}

export interface JournalCipher {
  /** Starts making the key and keystream ready (later calls share the first). */
  prepare(): Promise<void>;
  /** The sealed text, at once; null when not enough keystream is ready (the caller keeps none). */
  seal(text: string): string | null;
  /** The text of a sealed entry; an entry from before sealing is its own text; null if unreadable. */
  open(entry: string): Promise<string | null>;
  /** Drops the key and the keystream; a new key is made at the next use. */
  forget(): Promise<void>;
}

const MARK = 'k1.';
const SEGMENT_BYTES = 1 << 20;
const IV_BYTES = 12;

interface Segment {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  stream: Uint8Array;
  used: number;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function keystream(
  subtle: SubtleCrypto,
  key: CryptoKey,
  iv: Uint8Array<ArrayBuffer>,
  length: number,
): Promise<Uint8Array> {
  const zeros = new Uint8Array(length);
  const sealed = await subtle.encrypt({ name: 'AES-GCM', iv }, key, zeros);
  // The last 16 bytes are the tag of the zeros, not keystream.
  return new Uint8Array(sealed, 0, length);
}

export function createJournalCipher(
  keys: JournalKeyStore,
  webCrypto: Crypto | undefined = globalThis.crypto,
): JournalCipher {
  let key: Promise<CryptoKey | null> | null = null;
  let current: Segment | null = null;
  let next: Promise<Segment | null> | null = null;
  let nextReady: Segment | null = null;
  // Bumped by `forget`: keystream made for a dropped key is never used.
  let generation = 0;

  const subtle = webCrypto?.subtle;

  async function loadOrMake(): Promise<CryptoKey | null> {
    if (!subtle || !webCrypto) return null;
    const kept = await keys.load().catch(() => null);
    if (kept) return kept;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.save(made);
    return made;
  }

  function theKey(): Promise<CryptoKey | null> {
    key ??= loadOrMake().catch(() => null);
    return key;
  }

  function makeSegment(bytes: number): void {
    const made = generation;
    next = (async () => {
      const k = await theKey();
      if (!k || !subtle || !webCrypto) return null;
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const stream = await keystream(subtle, k, iv, bytes);
      return { key: k, iv, stream, used: 0 };
    })().then(
      (segment) => {
        if (made !== generation) return null;
        if (!current) current = segment;
        else nextReady = segment;
        next = null;
        return segment;
      },
      () => {
        next = null;
        return null;
      },
    );
  }

  function prepare(): Promise<void> {
    if (!current && !next) makeSegment(SEGMENT_BYTES);
    return (next ?? Promise.resolve(null)).then(() => {
      if (!nextReady && !next) makeSegment(SEGMENT_BYTES);
    });
  }

  return {
    prepare,
    seal(text) {
      const bytes = new TextEncoder().encode(text);
      if (current && current.stream.length - current.used < bytes.length && nextReady) {
        current = nextReady;
        nextReady = null;
      }
      const segment = current;
      if (!segment || segment.stream.length - segment.used < bytes.length) {
        // Keystream long enough for this text comes for the next write.
        if (!next) makeSegment(Math.max(SEGMENT_BYTES, bytes.length * 2));
        return null;
      }
      const offset = segment.used;
      const sealed = new Uint8Array(bytes.length);
      for (let i = 0; i < bytes.length; i += 1) sealed[i] = bytes[i] ^ segment.stream[offset + i];
      segment.used += bytes.length;
      // Used keystream is never kept: a copy of the page's memory cannot unseal what was written.
      segment.stream.fill(0, offset, offset + bytes.length);
      if (segment.stream.length - segment.used < SEGMENT_BYTES / 4 && !nextReady && !next) {
        makeSegment(SEGMENT_BYTES);
      }
      return `${MARK}${toBase64(segment.iv)}.${offset}.${toBase64(sealed)}`;
    },
    async open(entry) {
      if (!entry.startsWith(MARK)) return entry;
      const [ivText, offsetText, dataText] = entry.slice(MARK.length).split('.');
      const offset = Number(offsetText);
      const k = await theKey();
      if (!k || !subtle || ivText === undefined || dataText === undefined) return null;
      if (!Number.isInteger(offset) || offset < 0) return null;
      try {
        const iv = fromBase64(ivText);
        const sealed = fromBase64(dataText);
        const stream = await keystream(subtle, k, iv, offset + sealed.length);
        const bytes = sealed.map((byte, i) => byte ^ stream[offset + i]);
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return null;
      }
    },
    async forget() {
      generation += 1;
      current = null;
      nextReady = null;
      next = null;
      key = null;
      await keys.drop().catch(() => undefined);
    },
  };
}

/** The browser's keeping of the key: one IndexedDB record, a CryptoKey that cannot be read out. */
export function indexedDbKeyStore(
  name = 'tavin-journal',
  indexedDb: IDBFactory | undefined = globalThis.indexedDB,
): JournalKeyStore {
  const STORE = 'keys';
  const RECORD = 'draft';
  const opened = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      if (!indexedDb) return reject(new Error('no IndexedDB'));
      const request = indexedDb.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
    const db = await opened();
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = work(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
      });
    } finally {
      db.close();
    }
  }
  return {
    async load() {
      const found: unknown = await run('readonly', (store) => store.get(RECORD));
      return typeof CryptoKey !== 'undefined' && found instanceof CryptoKey ? found : null;
    },
    async save(key) {
      await run('readwrite', (store) => store.put(key, RECORD));
    },
    async drop() {
      await run('readwrite', (store) => store.delete(RECORD));
    },
  };
}
