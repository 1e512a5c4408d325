/*
 * Pins down how the readers of untyped server values treat input of the wrong kind: they return a
 * default and do not throw. Picture addresses get the strictest check, since just trimmed http and
 * https texts of limited length pass.
 */
import { idOf, numberOr, pictureOf, textOr } from './loose';

describe('the readers of server values', () => {
  test.each<[unknown, string]>([
    ['https://pictures.test/a.png', 'https://pictures.test/a.png'],
    ['  http://127.0.0.1:4300/assets/x.svg ', 'http://127.0.0.1:4300/assets/x.svg'],
    ['HTTPS://PICTURES.TEST/A.PNG', 'HTTPS://PICTURES.TEST/A.PNG'],
    ['javascript:alert(1)', 'fallback'],
    ['data:image/png;base64,AAAA', 'fallback'],
    ['file:///etc/passwd', 'fallback'],
    ['ice', 'fallback'],
    ['https://', 'fallback'],
    ['//pictures.test/a.png', 'fallback'],
    [`https://pictures.test/${'w'.repeat(10000)}`, 'fallback'],
    [7, 'fallback'],
    [null, 'fallback'],
    [{ uri: 'https://pictures.test/a.png' }, 'fallback'],
    [['https://pictures.test/a.png'], 'fallback'],
  ])('a picture address of %p reads %p', (value, expected) => {
    expect(pictureOf(value, 'fallback')).toBe(expected);
  });

  test('texts, numbers and ids give their defaults for values of another kind', () => {
    expect([textOr('Dan', '-'), textOr(12, '-'), textOr('', '-'), textOr({}, '-')]).toEqual([
      'Dan',
      '12',
      '-',
      '-',
    ]);
    expect([numberOr(3, 0), numberOr('4.5', 0), numberOr('x', 0), numberOr(NaN, 0)]).toEqual([
      3, 4.5, 0, 0,
    ]);
    // Ids accept whole numbers alone, so 1.5 gives '' although `textOr` would keep it as text.
    expect([idOf('@ann'), idOf(42), idOf(1.5), idOf(null), idOf(['@ann'])]).toEqual([
      '@ann',
      '42',
      '',
      '',
      '',
    ]);
  });
});
