import { createContext, useContext } from 'react';

/** Deployment settings and outside hooks the screens need, provided by the root. */
export interface AppEnvironment {
  /** Address of the privacy-policy page; only an https: address is ever opened. */
  privacyUrl: string | undefined;
  /** Opens a web address outside the app. */
  openUrl(url: string): void;
  /** The hidden ten-tap gesture on the version text; the ad SDK's debugger hooks in here. */
  onDebuggerRequested(): void;
}

export const browserEnvironment: AppEnvironment = {
  privacyUrl: undefined,
  openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  onDebuggerRequested() {
    // Nothing to open until an ad SDK is plugged in.
  },
};

export const AppEnvironmentContext = createContext<AppEnvironment>(browserEnvironment);

export function useAppEnvironment(): AppEnvironment {
  return useContext(AppEnvironmentContext);
}
