// Types for securityHeaders.mjs, which vite.config.ts and the browser tests import.
export interface PolicyOptions {
  /**
   * When policyOptionsFromEnv sets this to false, it also turns off authDomain, appCheck and
   * authEmulator; adServer and crashEndpoint are independent of it.
   */
  firebase: boolean;
  authDomain?: string | undefined;
  appCheck?: boolean | undefined;
  authEmulator?: string | undefined;
  adServer?: string | undefined;
  crashEndpoint?: string | undefined;
}

export interface HostingHeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

export interface FirebaseJson {
  hosting?: { headers?: HostingHeaderRule[] };
}

export function policyOptionsFromEnv(env: Record<string, string | undefined>): PolicyOptions;
export function contentSecurityPolicy(options: PolicyOptions): string;
export function securityHeaders(options: PolicyOptions): Record<string, string>;
export const allFilesSource: string;
export function firebaseJsonProblems(json: FirebaseJson, options: PolicyOptions): string[];
/**
 * Returns a new object and leaves the given one unchanged.
 */
export function withSecurityHeaders(json: FirebaseJson, options: PolicyOptions): FirebaseJson;
