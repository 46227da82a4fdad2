import type { FileShare, ShareOutcome } from './fileShare';

/** For tests: keeps every file it is given and answers with a set outcome. */
export class MemoryFileShare implements FileShare {
  readonly files: File[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  share(file: File): Promise<ShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.outcome);
  }

  save(file: File): Promise<ShareOutcome> {
    return this.share(file);
  }
}
