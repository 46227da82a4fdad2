import { createContext, useContext } from 'react';
import type { FileShare } from './fileShare';

/** The browser's, loaded on first use: only the pages that share anything need it. */
export const webFileShare: FileShare = {
  share: (file) => import('./webFileShare').then((adapter) => adapter.shareOrDownload(file)),
  save: (file) => import('./webFileShare').then((adapter) => adapter.saveOrShare(file)),
};

export const FileShareContext = createContext<FileShare>(webFileShare);

export function useFileShare(): FileShare {
  return useContext(FileShareContext);
}
