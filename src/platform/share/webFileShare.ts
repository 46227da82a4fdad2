// The browser's ways to hand over a file: the Web Share API with files (phones, some desktops), or a
// download through a temporary link everywhere else.
import type { ShareOutcome } from './fileShare';

/** What the adapter uses of `navigator`; `share` and `canShare` are missing in many browsers. */
export interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** A download link's address lives this long: the click only starts the download. */
const linkLifetimeMs = 60_000;

function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, linkLifetimeMs);
}

/**
 * Shares the file through the system share sheet when the browser can share files; closing the sheet is
 * 'cancelled'. A browser that cannot, or a share that fails for another reason (such as a tap too long
 * ago to count), downloads it instead.
 */
export async function shareOrDownload(file: File, nav: ShareNavigator = navigator, doc: Document = document): Promise<ShareOutcome> {
  const data: ShareData = { files: [file] };
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      console.error('Sharing the file failed, downloading it instead:', error);
    }
  }
  download(file, doc);
  return 'downloaded';
}

/** A touch screen rather than a mouse: a phone or a tablet. */
function touchScreen(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** A file to keep: shared (or downloaded, as above) on a touch screen, downloaded everywhere else. */
export function saveOrShare(
  file: File,
  nav: ShareNavigator = navigator,
  doc: Document = document,
  touch = touchScreen(),
): Promise<ShareOutcome> {
  if (touch) return shareOrDownload(file, nav, doc);
  download(file, doc);
  return Promise.resolve('downloaded');
}
