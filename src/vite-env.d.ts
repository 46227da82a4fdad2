/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
/** Fixed asset path → the build's content-hashed copy of it (production builds only). */
declare const __HASHED_ASSETS__: Record<string, string> | undefined;
