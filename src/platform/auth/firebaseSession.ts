/**
 * Whether Firebase Auth may have a signed-in user saved in this browser, answered without the SDK, so a
 * signed-out visit need not download it. Firebase keeps the user in IndexedDB, database
 * "firebaseLocalStorageDb", store "firebaseLocalStorage", under "firebase:authUser:<apiKey>:<app name>".
 * Only a definite "nothing saved there" answers false; anything unclear answers true and the SDK loads.
 */
export const firebaseDatabase = 'firebaseLocalStorageDb';
export const firebaseStore = 'firebaseLocalStorage';

export function authUserKey(apiKey: string, appName = '[DEFAULT]'): string {
  return `firebase:authUser:${apiKey}:${appName}`;
}

/** The browser's IndexedDB, where it has one that can list its databases. */
function browserDatabases(): Pick<IDBFactory, 'databases' | 'open'> | undefined {
  const factory = (globalThis as { indexedDB?: Partial<IDBFactory> }).indexedDB;
  return typeof factory?.databases === 'function' && typeof factory.open === 'function' ? (factory as IDBFactory) : undefined;
}

export async function mayHaveFirebaseSession(apiKey: string, factory = browserDatabases()): Promise<boolean> {
  try {
    if (!factory) return true;
    const databases = await factory.databases();
    // Never created: Firebase has saved nothing in this browser. Opening it here would create it.
    if (!databases.some((d) => d.name === firebaseDatabase)) return false;
    return await new Promise<boolean>((resolve) => {
      const request = factory.open(firebaseDatabase);
      request.onupgradeneeded = () => {
        // It vanished meanwhile; do not leave an empty one behind for Firebase to trip over.
        request.transaction?.abort();
        resolve(false);
      };
      request.onerror = () => {
        resolve(true);
      };
      request.onsuccess = () => {
        const db = request.result;
        try {
          if (!db.objectStoreNames.contains(firebaseStore)) {
            db.close();
            resolve(true);
            return;
          }
          const read = db.transaction(firebaseStore, 'readonly').objectStore(firebaseStore).get(authUserKey(apiKey));
          read.onsuccess = () => {
            db.close();
            resolve(read.result !== undefined);
          };
          read.onerror = () => {
            db.close();
            resolve(true);
          };
        } catch {
          db.close();
          resolve(true);
        }
      };
    });
  } catch {
    return true;
  }
}
