/** How a file left the app. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file the app made to the user. */
export interface FileShare {
  /** Opens the system share sheet where the browser can share files, otherwise downloads the file. */
  share(file: File): Promise<ShareOutcome>;
  /**
   * Hands over a file to keep, such as a backup: the share sheet (save to files, send to a chat) only on a
   * touch screen, where a download lands out of sight; on a desktop, whose share sheet cannot save, a download.
   */
  save(file: File): Promise<ShareOutcome>;
}
