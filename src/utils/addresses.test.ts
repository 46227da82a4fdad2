/*
 * Table of inputs for `httpsUrl`: an https address comes back unchanged, while another scheme,
 * unparsable text or null gives undefined.
 */
import { httpsUrl } from './addresses';

describe('httpsUrl', () => {
  it.each([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['http://example.com/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    [null, undefined],
  ])('loads the photo %s only over https', (url, expected) => {
    expect(httpsUrl(url)).toBe(expected);
  });
});
