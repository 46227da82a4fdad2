const formats = new Map<string, Intl.NumberFormat>();

/**
 * A count (a whole number, 0 or more) as the language writes it. Below 1000 every UI language writes plain
 * digits, so those need no `Intl.NumberFormat`: a page's first one loads ICU's number data, a task of about
 * 100 ms at 4× CPU, which a start-up showing such counts would pay. Larger counts get one formatter per
 * language, made on first use.
 */
export function countText(count: number, locale: string): string {
  if (Number.isInteger(count) && count >= 0 && count < 1000) return String(count);
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    formats.set(locale, format);
  }
  return format.format(count);
}
