import { vi } from 'vitest';

/** Makes `matchMedia` answer as a narrow phone or, with `wide`, a window of 800 px and more (the side drawer's). */
export function stubWidth(wide: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide && query.includes('min-width:800px'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    onchange: null,
    dispatchEvent: () => false,
  }));
}
