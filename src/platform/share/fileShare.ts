import { createContext, useContext } from 'react';

/** How a file left the app. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file the app made to the user. */
export interface FileShare {
  /** Opens the system share sheet where the browser can share files, otherwise downloads the file. */
  share(file: File): Promise<ShareOutcome>;
}

/** The browser's, loaded on first use: only the pages that share anything need it. */
export const webFileShare: FileShare = {
  share: (file) => import('./webFileShare').then((adapter) => adapter.shareOrDownload(file)),
};

export const FileShareContext = createContext<FileShare>(webFileShare);

export function useFileShare(): FileShare {
  return useContext(FileShareContext);
}
