/*
 * Runs the sharing and saving functions with a fake navigator passed in and the browser's download
 * steps stubbed. The fake's canShare and share steer the path through the adapter, and the
 * returned outcome is compared with the link clicks recorded meanwhile, so 'downloaded' has to
 * come with a click and the other outcomes without one.
 */
import { saveOrShare, shareOrDownload } from './webFileShare';
import type { ShareNavigator } from './webFileShare';

const file = () => new File(['png'], 'nomo-map.png', { type: 'image/png' });

/**
 * Call it before the function under test. The returned array is filled as links are clicked, so
 * read it after the call has settled.
 */
function watchDownloads() {
  const clicked: { href: string; download: string }[] = [];
  // A plain function, because an arrow function would not receive the clicked link as `this`.
  // Address and name are copied at the click, before the adapter removes the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  // Assigned rather than spied on, since a spy needs an existing method and jsdom implements
  // neither of these.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picture'), revokeObjectURL: vi.fn() });
  return clicked;
}

describe('shareOrDownload', () => {
  it.each<[string, ShareNavigator | (() => ShareNavigator), string, boolean]>([
    ['a browser that shares files', () => ({ canShare: () => true, share: () => Promise.resolve() }), 'shared', false],
    [
      'closing the share sheet',
      () => ({ canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) }),
      'cancelled',
      false,
    ],
    [
      'a share refused for a tap too long ago',
      () => ({ canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }),
      'downloaded',
      true,
    ],
    ['a browser that cannot share these files', { canShare: () => false, share: () => Promise.resolve() }, 'downloaded', true],
    ['a browser without the share API', {}, 'downloaded', true],
  ])('%s', async (_, nav, outcome, downloads) => {
    const clicked = watchDownloads();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await shareOrDownload(file(), typeof nav === 'function' ? nav() : nav);
    expect(result).toBe(outcome);
    expect(clicked).toEqual(downloads ? [{ href: 'blob:picture', download: 'nomo-map.png' }] : []);
    // The link is gone again at once.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('hands the file itself to the share sheet', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
    const shared = file();
    await shareOrDownload(shared, { canShare: () => true, share });
    expect(share.mock.calls[0]?.[0].files).toEqual([shared]);
  });
});

describe('saveOrShare', () => {
  const sharing = () => ({ canShare: () => true, share: vi.fn(() => Promise.resolve()) });

  it.each<[string, boolean, string]>([
    ['a touch screen whose browser shares files: the share sheet', true, 'shared'],
    ['a desktop whose browser could share: a download all the same', false, 'downloaded'],
  ])('%s', async (_, touch, outcome) => {
    const clicked = watchDownloads();
    const nav = sharing();
    // With `touch` given, the default that asks matchMedia is not evaluated. The same sharing
    // navigator serves both rows, so only this flag decides the path.
    expect(await saveOrShare(file(), nav, document, touch)).toBe(outcome);
    expect(nav.share).toHaveBeenCalledTimes(touch ? 1 : 0);
    expect(clicked).toHaveLength(touch ? 0 : 1);
  });
});
