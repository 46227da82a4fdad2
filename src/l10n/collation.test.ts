import { collatorFor, listCollator } from './collation';

describe('collatorFor', () => {
  it.each([
    // Pinyin: a-fu-han, de-guo, fa-guo, ri-ben, ying-guo, zhong-guo; by strokes 中 (4) would come first.
    ['zh', ['中国', '英国', '日本', '阿富汗', '法国', '德国'], ['阿富汗', '德国', '法国', '日本', '英国', '中国']],
    // The kana order: a, i, u, e, o, ka, ..., with hiragana beside its katakana.
    [
      'ja',
      ['ドイツ', 'イギリス', 'オランダ', 'アメリカ合衆国', 'いぎりす', 'カナダ'],
      ['アメリカ合衆国', 'イギリス', 'いぎりす', 'オランダ', 'カナダ', 'ドイツ'],
    ],
    ['ko', ['한국', '독일', '가나', '미국'], ['가나', '독일', '미국', '한국']],
    // Alef with or without hamza is one letter: al-barazil before alamanya.
    ['ar', ['مصر', 'ألمانيا', 'تونس', 'البرازيل'], ['البرازيل', 'ألمانيا', 'تونس', 'مصر']],
  ])('orders %s names in the language’s own order', (locale, names, ordered) => {
    expect([...names].sort(collatorFor(locale).compare)).toEqual(ordered);
  });

  it('keeps the file’s order in English and one collator per language', () => {
    expect(listCollator('en')).toBeUndefined();
    expect(listCollator('zh')).toBe(collatorFor('zh'));
  });
});
