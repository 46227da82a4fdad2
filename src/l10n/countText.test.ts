/*
 * Compares `countText` with `Intl.NumberFormat` in every UI language, and checks that formatters
 * are made only when needed and then reused.
 */
import { supportedLocales } from './locales';

// A fresh module each time, so no test sees formatters made by another.
async function freshCountText() {
  vi.resetModules();
  return (await import('./countText')).countText;
}

/** Counts the formatters made from now on; each is a real one. */
function watchFormatters() {
  // The real constructor is kept before the spy replaces it; otherwise the mock would call itself.
  const Real = Intl.NumberFormat;
  return vi.spyOn(Intl, 'NumberFormat').mockImplementation(function made(...args: ConstructorParameters<typeof Real>) {
    return new Real(...args);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('countText', () => {
  // 999 and 1000 sit on either side of the shortcut. 12.5 is below 1000 but not whole, so it must
  // go through the formatter for its decimal sign.
  const counts = [0, 7, 193, 999, 1000, 1346, 12_345, 1_234_567, 12.5];
  it.each(supportedLocales.flatMap((locale) => counts.map((count) => [locale, count] as const)))(
    'in %s writes %d as Intl.NumberFormat does',
    async (locale, count) => {
      const countText = await freshCountText();
      expect(countText(count, locale)).toBe(new Intl.NumberFormat(locale).format(count));
    },
  );

  it('makes no formatter for counts below 1000, and one per language for larger ones', async () => {
    const countText = await freshCountText();
    const made = watchFormatters();
    expect([countText(0, 'de'), countText(193, 'de'), countText(999, 'fr')]).toEqual(['0', '193', '999']);
    expect(made).not.toHaveBeenCalled();
    expect([countText(1346, 'de'), countText(1000, 'de'), countText(1346, 'en')]).toEqual(['1.346', '1.000', '1,346']);
    // Two German counts share one formatter, and 999 in fr made none.
    expect(made.mock.calls).toEqual([['de'], ['en']]);
  });
});
