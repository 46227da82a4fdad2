/*
 * Turns settings into services through readConfig and createServices, then names the cloud kind
 * from the adapters that come back. The runApp callback does nothing, as createServices only hands
 * it on.
 */
import { readConfig, type Env } from './config';
import { createServices } from './services';
import { DemoAuth } from '../platform/auth/demoAuth';
import { notConfiguredAuth } from '../platform/auth/notConfiguredAuth';
import { DemoDocuments } from '../platform/documents/demoDocuments';
import { notConfiguredDocuments } from '../platform/documents/notConfiguredDocuments';

const firebaseEnv: Env = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'nomo.example.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-nomo',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};

describe('account services by cloud setting', () => {
  it.each([
    ['none', {}, 'none'],
    ['demo', { VITE_CLOUD: 'demo' }, 'demo'],
    ['demo over a Firebase project', { ...firebaseEnv, VITE_CLOUD: 'demo' }, 'demo'],
    ['firebase', firebaseEnv, 'firebase'],
  ])('%s', async (_case, env: Env, expected) => {
    const { auth, documents, cloud } = await createServices(readConfig(env), () => undefined);
    // Sign-in and documents must agree: a demo sign-in with unconfigured documents, while the
    // cloud is unconfigured, gives 'mixed', which no case expects. Firebase is recognised by its
    // configured cloud, not by its adapters.
    const kind =
      auth === notConfiguredAuth && documents === notConfiguredDocuments
        ? 'none'
        : auth instanceof DemoAuth && documents instanceof DemoDocuments
          ? 'demo'
          : cloud.configured
            ? 'firebase'
            : 'mixed';
    expect(kind).toBe(expected);
  });
});
