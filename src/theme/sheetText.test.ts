/*
 * Pins the exact CSS text that style objects turn into. The table goes through sheetText, which
 * collects rules without a scope and prints them; the last case calls sheetRules and rulesText
 * itself to pass a scope. Whole strings are compared, so rule order, spacing and closing
 * semicolons count as much as values.
 */
import { rulesText, sheetRules, sheetText } from './sheetText';

describe('sheetText', () => {
  // Rows hold a name, a style object and the expected text. Declarations are gathered before
  // nested blocks are entered, which is why `color:blue` comes out ahead of the `&:hover` rule
  // written before it.
  it.each([
    ['lengths in pixels, zero bare', { '.a': { width: 304, margin: 0, paddingTop: '2px' } }, '.a{width:304px;margin:0;padding-top:2px;}'],
    [
      'plain numbers where the property takes one',
      { '.a': { zIndex: 2, lineHeight: 1.5, fontWeight: 700, flex: 1, flexShrink: 0, opacity: 0.5, WebkitLineClamp: 2 } },
      '.a{z-index:2;line-height:1.5;font-weight:700;flex:1;flex-shrink:0;opacity:0.5;-webkit-line-clamp:2;}',
    ],
    [
      'vendor prefixes, custom properties and written-out names',
      { html: { WebkitFontSmoothing: 'antialiased', msFlex: '1', '--Hover-bg': 'red', '-webkit-box-orient': 'vertical' } },
      'html{-webkit-font-smoothing:antialiased;-ms-flex:1;--Hover-bg:red;-webkit-box-orient:vertical;}',
    ],
    ['empty values left out', { '.a': { color: undefined, margin: null, top: 0 } }, '.a{top:0;}'],
    [
      'nested rules with & after the declarations',
      { '.a': { '&:hover': { color: 'red' }, color: 'blue', '&.on': { color: 'green' } } },
      '.a{color:blue;}.a:hover{color:red;}.a.on{color:green;}',
    ],
    ['nested selectors without & as descendants', { '.a': { 'b, i': { margin: 0 } } }, '.a b,.a i{margin:0;}'],
    [
      'comma lists on both sides',
      { '.a, .b': { '&:hover, &:active': { color: 'red' } } },
      '.a:hover,.a:active,.b:hover,.b:active{color:red;}',
    ],
    [
      'at-rules inside a rule wrap that rule',
      { '.a': { color: 'red', '&:hover': { color: 'blue', '@media (hover: none)': { color: 'transparent' } } } },
      '.a{color:red;}.a:hover{color:blue;}@media (hover: none){.a:hover{color:transparent;}}',
    ],
    [
      'at-rules at the top hold rules',
      { '@media print': { body: { margin: 0 } }, '@keyframes open': { from: { height: 0 }, to: { height: 10 } } },
      '@media print{body{margin:0;}}@keyframes open{from{height:0;}to{height:10px;}}',
    ],
    ['quoted content as given', { '.a::before': { content: '"  "', whiteSpace: 'pre' } }, '.a::before{content:"  ";white-space:pre;}'],
  ])('%s', (_case, styles, text) => {
    expect(sheetText(styles)).toBe(text);
  });
});

describe('sheetRules', () => {
  it('put every selector inside the scope, keyframes and at-rules aside', () => {
    // The bare `color` takes the scope as its selector; without a scope its selector would be
    // empty and sheetText would drop it.
    const styles = {
      color: 'red',
      '.a, .b': { margin: 0, '&:hover': { color: 'blue' } },
      '@media (hover: none)': { '.a': { color: 'green' } },
      '@keyframes open': { from: { height: 0 }, to: { height: 10 } },
    };
    // `.a, .b` first becomes `.s .a,.s .b`, then `&` is replaced by each of those parts, so the
    // scope is not added twice. `from` and `to` stay bare, since a keyframe selector cannot have
    // an ancestor.
    expect(rulesText(sheetRules(styles, '.s'))).toBe(
      '.s{color:red;}.s .a,.s .b{margin:0;}.s .a:hover,.s .b:hover{color:blue;}@media (hover: none){.s .a{color:green;}}' +
        '@keyframes open{from{height:0;}to{height:10px;}}',
    );
  });
});
