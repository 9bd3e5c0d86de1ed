/*
 * Sets out as input and expected output how values are masked before a debug line prints them:
 * phone numbers inside texts, values under secret or phone keys, errors, lists and plain values.
 * The table calls the recursive `redact` directly; the last test goes through `printable`, which
 * applies it to each argument.
 */
import { printable, redact } from './log';

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    ['a number in a plain text', '非自动登录 13812345678', '非自动登录 138****5678'],
    ['a number alone', '13812345678', '138****5678'],
    ['with the country code', '+8613812345678 / 8613912345678', '+86138****5678 / 86139****5678'],
    ['two numbers in one text', 'a 13812345678, b 15900001111', 'a 138****5678, b 159****1111'],
    [
      'digits that are no mobile number stay',
      'order 2024061312345678 id 12345678901',
      'order 2024061312345678 id 12345678901',
    ],
    [
      'a number inside an error message',
      new Error('login 13812345678 refused'),
      { name: 'Error', message: 'login 138****5678 refused' },
    ],
    [
      'phone keys',
      { mobile: '13812345678', phone: '17700001234' },
      { mobile: '138****5678', phone: '177****1234' },
    ],
    ['numbers in other keys and lists', { note: ['tel 13812345678'] }, { note: ['tel 138****5678'] }],
    [
      'secret keys',
      { token: 'tok', Authorization: 'tok', userSig: 'sig', receipt: 'r', code: '1234', none: '' },
      {
        token: '[redacted]',
        Authorization: '[redacted]',
        userSig: '[redacted]',
        receipt: '[redacted]',
        code: '[redacted]',
        none: '',
      },
    ],
    ['other values', { n: 13812345678, ok: true }, { n: 13812345678, ok: true }],
  ])('%s', (_n, value, expected) => {
    // "12345678901" stays because a mobile number needs 3 to 9 as its second digit, and the
    // 16-digit order number because a match may not touch further digits.
    expect(redact(value)).toEqual(expected);
  });
});

it('prints every argument of a debug line redacted, plain texts too', () => {
  expect(printable(['非自动登录', '13812345678', { mobile: '13812345678' }])).toEqual([
    '非自动登录',
    '138****5678',
    { mobile: '138****5678' },
  ]);
});
