/**
 * Test set-up of the three controllers over in-memory doubles, for controller and component tests.
 *
 *   const h = createHarness({ signedIn: account('u1'), documents: { [userDocumentPath('u1')]: { visited: ['AA'] } } });
 *   await h.start();               // first frame: onReady of every controller, then settles
 *   h.countries.updateCountry('AA', true, undefined, false);
 *   await h.settle();              // lets writes, snapshots and reactions run
 *
 * Creating the harness does what start-up and the root do before the first frame: builds the
 * controllers in order over the doubles, as start-up does, loads the settings and puts the stored
 * local user record in place. Nothing runs `onReady` until `start()`. Components under test reach the
 * controllers through `h.provide(ui)`, as screens do under the root.
 */
import { createElement, type ReactNode } from 'react';
import { MemoryAuth } from '../platform/auth/memoryAuth';
import type { AuthAccount } from '../platform/auth/authService';
import { MemoryDocuments } from '../platform/documents/memoryDocuments';
import type { Fields } from '../platform/documents/documentFields';
import { MemoryStore } from '../platform/keyValueStore/memoryStore';
import type { StoredValue } from '../platform/keyValueStore/keyValueStore';
import { MemoryCrashReporter } from '../platform/crash/crashReporter';
import { ManualFrames, immediateFrames, type FrameScheduler } from '../platform/frame/frameScheduler';
import { NoticeCenter } from '../platform/notice/notices';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets } from '../utils/json';
import { cataloguePath, type Catalogue } from '../models/catalogue';
import type { AuthController } from './authController';
import { createControllers, type Controllers } from './controllers';
import type { SettingsController } from './settingsController';
import type { UserCountriesController } from './userCountriesController';
import { ControllersContext } from './useControllers';

/**
 * A small catalogue with one country of each kind the counting rules tell apart:
 * AA UN member without regions; BB UN member with three plain regions; CC with one region that is a
 * country of its own; DD UN member whose regions are all countries; EE UN member with an empty
 * `regions`; FF neither UN member nor with regions.
 * Totals by the counting rules: 4 UN members, 7 countries (AA BB CC CC-1 DD-1 DD-2 FF), 9 regions.
 */
export const fixtureCatalogue: Catalogue = {
  AA: { continent: 'EU', emoji: '🇦', un: true },
  BB: { continent: 'EU', un: true, regions: { 'BB-1': {}, 'BB-2': {}, 'BB-3': {} } },
  CC: { continent: 'AS', regions: { 'CC-1': { country: true }, 'CC-2': {} } },
  DD: { continent: 'AS', un: true, regions: { 'DD-1': { country: true }, 'DD-2': { country: true } } },
  EE: { continent: 'AF', un: true, regions: {} },
  FF: { continent: 'OC' },
};

export interface HarnessOptions {
  /** Initial key-value store contents, e.g. { local_user: '{"uid":"local","visited":["AA"]}' }. */
  store?: Record<string, StoredValue>;
  /** The account signed in when the app starts (default: nobody). */
  signedIn?: AuthAccount | null;
  /** Documents present at start, by path (see `userDocumentPath`). */
  documents?: Record<string, Fields>;
  /** The catalogue served at "assets/data/countries.json" (default: `fixtureCatalogue`); null serves none. */
  catalogue?: object | null;
  /**
   * Where the visited-countries store defers a record's derived lists. By default they are derived at once,
   * in the task of the change; a `ManualFrames` shows them only when its frame is drawn.
   */
  later?: FrameScheduler;
}

export interface Harness {
  store: MemoryStore;
  auth: MemoryAuth;
  documents: MemoryDocuments;
  frames: ManualFrames;
  notices: NoticeCenter;
  crash: MemoryCrashReporter;
  assets: MemoryAssetBundle;
  controllers: Controllers;
  authController: AuthController;
  settings: SettingsController;
  countries: UserCountriesController;
  /** The element inside the controllers' context, as the root provides it. */
  provide(ui: ReactNode): ReactNode;
  /** Draws the first frame (every controller's onReady runs) and waits until things settle. */
  start(): Promise<void>;
  /** Waits a few event-loop turns, enough for the doubles' microtask-based writes and snapshots. */
  settle(): Promise<void>;
}

export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await new Promise<void>((resolve) => {
      setTimeout(resolve, 0);
    });
  }
}

export function createHarness(options: HarnessOptions = {}): Harness {
  const store = new MemoryStore(options.store);
  const auth = new MemoryAuth(options.signedIn ?? null);
  const documents = new MemoryDocuments();
  for (const [path, fields] of Object.entries(options.documents ?? {})) documents.seed(path, fields);
  const catalogue = options.catalogue === undefined ? fixtureCatalogue : options.catalogue;
  const assets = new MemoryAssetBundle(catalogue === null ? {} : { [cataloguePath]: JSON.stringify(catalogue) });
  configureAssets(assets);
  const frames = new ManualFrames();
  const notices = new NoticeCenter();
  const crash = new MemoryCrashReporter();

  const controllers = createControllers({ store, auth, documents, crash, notices }, frames, options.later ?? immediateFrames);
  const { auth: authController, settings, countries } = controllers;

  // What the root does before its first frame.
  settings.getSettingsFromStore();
  authController.setLocalUserFromStore();

  return {
    store,
    auth,
    documents,
    frames,
    notices,
    crash,
    assets,
    controllers,
    authController,
    settings,
    countries,
    async start() {
      frames.drawFrame();
      await settle();
    },
    settle: () => settle(),
    provide: (ui) => createElement(ControllersContext, { value: controllers }, ui),
  };
}
