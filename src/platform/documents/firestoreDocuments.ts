/**
 * Document store on Cloud Firestore, with the persistent multi-tab cache so writes made offline are
 * kept and sent when the connection returns. Deliberately thin: it only converts values between our
 * types and Firestore's. Its tests run the shared document-store contract against the Firestore
 * emulator.
 */
import type { DocumentData, Firestore, DocumentSnapshot as FirestoreSnapshot } from 'firebase/firestore';
import type * as FirestoreSdk from 'firebase/firestore';
import type { CloudApp } from '../cloud/cloudApp';
import type { Stream } from '../../state/stream';
import { Timestamp, type DocumentSnapshot, type DocumentStore, type FieldValue } from './documentStore';

export type FirestoreSdkModule = typeof FirestoreSdk;

function isTransform(value: FieldValue): value is Extract<FieldValue, { kind: string }> {
  return value !== null && typeof value === 'object' && 'kind' in value;
}

/** Our field values in Firestore's terms. */
export function toFirestoreFields(sdk: FirestoreSdkModule, fields: Record<string, FieldValue>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof Timestamp) out[key] = new sdk.Timestamp(value.seconds, value.nanoseconds);
    else if (isTransform(value)) {
      if (value.kind === 'serverTime') out[key] = sdk.serverTimestamp();
      else out[key] = value.kind === 'arrayUnion' ? sdk.arrayUnion(...value.elements) : sdk.arrayRemove(...value.elements);
    } else if (Array.isArray(value)) out[key] = [...(value as readonly string[])];
    else out[key] = value;
  }
  return out;
}

function fromFirestoreValue(sdk: FirestoreSdkModule, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((element: unknown) => fromFirestoreValue(sdk, element));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return fromFirestoreData(sdk, value);
  }
  return value;
}

/** Snapshot data with Firestore timestamps turned into ours (also inside arrays and maps). */
export function fromFirestoreData(sdk: FirestoreSdkModule, data: DocumentData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(sdk, value);
  return out;
}

function toSnapshot(sdk: FirestoreSdkModule, snapshot: FirestoreSnapshot): DocumentSnapshot {
  return {
    exists: snapshot.exists(),
    // Converted on every call, so each caller gets its own copy.
    data: () => {
      // A server time not yet confirmed reads as the SDK's estimate, never as null.
      const data = snapshot.data({ serverTimestamps: 'estimate' });
      return data ? fromFirestoreData(sdk, data) : undefined;
    },
  };
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

interface Loaded {
  db: Firestore;
  sdk: FirestoreSdkModule;
}

export interface FirestoreDocumentsOptions {
  /** Address of a Firestore emulator, e.g. http://127.0.0.1:8080. */
  emulatorUrl?: string;
  /** 'memory' where the browser's storage is not there (Node); the app keeps the persistent cache. */
  cache?: 'persistent' | 'memory';
}

export function createFirestoreDocuments(cloud: CloudApp, options: FirestoreDocumentsOptions = {}): DocumentStore {
  let loading: Promise<Loaded> | undefined;
  const load = (): Promise<Loaded> => {
    loading ??= (async () => {
      const [app, sdk] = await Promise.all([cloud.firebaseApp(), import('firebase/firestore')]);
      if (!app) throw new Error('No cloud project is configured; user documents are unavailable');
      let db: Firestore;
      const localCache =
        options.cache === 'memory' ? sdk.memoryLocalCache() : sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() });
      try {
        db = sdk.initializeFirestore(app, { localCache });
        // The emulator must be attached before the first call that talks to the service.
        if (options.emulatorUrl) {
          const { hostname, port } = new URL(options.emulatorUrl);
          sdk.connectFirestoreEmulator(db, hostname, Number(port));
        }
      } catch (error) {
        // Already initialised for this app (a hot reload): use that instance.
        console.error('Firestore was already initialised; using the existing instance', error);
        db = sdk.getFirestore(app);
      }
      return { db, sdk };
    })();
    return loading;
  };

  const ref = ({ db, sdk }: Loaded, path: string) => sdk.doc(db, path.replace(/^\/+/, ''));

  return {
    async get(path) {
      const loaded = await load();
      const document = ref(loaded, path);
      try {
        return toSnapshot(loaded.sdk, await loaded.sdk.getDoc(document));
      } catch (error) {
        // Offline, the SDK answers from its cache only for a document it holds; one a listener has
        // seen missing is known too, and the cache says so when asked directly.
        if (!hasCode(error, 'unavailable')) throw error;
        const cached = await loaded.sdk.getDocFromCache(document).catch(() => undefined);
        if (!cached) throw error;
        return toSnapshot(loaded.sdk, cached);
      }
    },

    snapshots(path): Stream<DocumentSnapshot> {
      return {
        listen(onData, onError) {
          let unsubscribe: (() => void) | undefined;
          let cancelled = false;
          load().then(
            (loaded) => {
              if (cancelled) return;
              // Without includeMetadataChanges Firestore sends only content changes, as the port promises.
              unsubscribe = loaded.sdk.onSnapshot(
                ref(loaded, path),
                (snapshot) => {
                  onData(toSnapshot(loaded.sdk, snapshot));
                },
                (error) => onError?.(error),
              );
            },
            (error: unknown) => {
              if (!cancelled) onError?.(error);
            },
          );
          return {
            cancel() {
              cancelled = true;
              unsubscribe?.();
            },
          };
        },
      };
    },

    async update(path, fields) {
      const loaded = await load();
      await loaded.sdk.updateDoc(ref(loaded, path), toFirestoreFields(loaded.sdk, fields));
    },

    async setMerge(path, fields) {
      const loaded = await load();
      await loaded.sdk.setDoc(ref(loaded, path), toFirestoreFields(loaded.sdk, fields), { merge: true });
    },

    async delete(path) {
      const loaded = await load();
      await loaded.sdk.deleteDoc(ref(loaded, path));
    },
  };
}
