import { useEffect } from 'react';
import { usePageRoute } from '../utils/navigation';

/** The browser's title for a page: its name and the app's ("Settings – nomo"), or the app's alone for home. */
export function documentTitle(page: string | undefined): string {
  return page ? `${page} – nomo` : 'nomo';
}

/** Names the page in the browser's title (and for screen readers and the task switcher) while it is on top. */
export function useDocumentTitle(page: string | undefined): void {
  const isTop = usePageRoute()?.isTop ?? true;
  useEffect(() => {
    if (isTop) document.title = documentTitle(page);
  }, [isTop, page]);
}
