/*
 * Pins the exact text sent to the server (encoded query values, names of uploaded files, endpoint
 * addresses) and then which base addresses are accepted. Expected strings are written out
 * literally, so a change of one character in a builder fails here. The first two groups pass
 * everything in as arguments, the time included. The last one swaps the shared `settings.apiBase`
 * and puts it back after each test.
 */
import { configureSettings, settings } from '@/settings';
import { checkServerAddress } from './baseAddress';
import { encodeQueryValue, withQuery } from './query';
import { documentUploadName, imageUploadName } from './uploadNames';
import { UrlPaths, Urls } from './urls';

describe('query values', () => {
  test.each([
    ['token-AZaz09._~', 'token-AZaz09._~'],
    [42, '42'],
    ['ayşe@örnek.com', 'ay%C5%9Fe%40%C3%B6rnek.com'],
    ['a b+c&d=e/f?g#h', 'a%20b%2Bc%26d%3De%2Ff%3Fg%23h'],
    ["!'()*", '%21%27%28%29%2A'],
    ['İŞĞÜÇÖ', '%C4%B0%C5%9E%C4%9E%C3%9C%C3%87%C3%96'],
    ['😀', '%F0%9F%98%80'],
    ['a\ud800b', 'a%EF%BF%BDb'],
    [undefined, ''],
    [null, ''],
  ])('%p is written %p', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  test('parameters follow the address in the order given', () => {
    expect(
      withQuery('https://h/api/f', [
        ['token', 't 1'],
        ['typeId', 3],
        ['page', 1],
        ['access_state', 4],
      ]),
    ).toBe('https://h/api/f?token=t%201&typeId=3&page=1&access_state=4');
    // Without parameters no "?" is left hanging at the end.
    expect(withQuery('https://h/api/f', [])).toBe('https://h/api/f');
  });
});

describe('upload file names', () => {
  test('an image: BELGE_, form number, _, time, . and the mime subtype', () => {
    expect(imageUploadName(123, 'image/jpeg', 1767225600123)).toBe('BELGE_123_1767225600123.jpeg');
    expect(imageUploadName('7', 'image/png', 5)).toBe('BELGE_7_5.png');
  });

  // Only the part after the last dot counts, in lower case: "not.v2.docx" gives "docx". A name
  // without a dot still ends in the dot.
  test.each([
    ['rapor.pdf', 'DOKUMAN_1231767225600123.pdf'],
    ['Hasta.Raporu.pdf', 'DOKUMAN_1231767225600123.pdf'],
    ['not.v2.docx', 'DOKUMAN_1231767225600123.docx'],
    ['TABLO.XLSX', 'DOKUMAN_1231767225600123.xlsx'],
    ['uzantisiz', 'DOKUMAN_1231767225600123.'],
  ])(
    'a document %s: DOKUMAN_, form number and time with no separator, . and its extension',
    (fileName, stored) => {
      expect(documentUploadName(123, fileName, 1767225600123)).toBe(stored);
    },
  );
});

describe('server addresses', () => {
  // Read while the tests are being collected, before one of them can change it.
  const saved = settings.apiBase;
  afterEach(() => configureSettings({ apiBase: saved }));

  test('every key is the base address followed by its path, read when used', () => {
    configureSettings({ apiBase: 'https://ebe.example.edu.tr' });
    expect(Urls.loginUrl).toBe('https://ebe.example.edu.tr/api/user/login');
    expect(Urls.GetFormDetailUrl).toBe(Urls.PostFormDetailUrl);
    for (const key of Object.keys(UrlPaths) as (keyof typeof UrlPaths)[]) {
      expect(Urls[key]).toBe(`https://ebe.example.edu.tr/${UrlPaths[key]}`);
      expect(UrlPaths[key].startsWith('api/')).toBe(true);
    }
    // The loop above walks `UrlPaths`, so a key present only in `Urls` would slip past it; the
    // count catches that.
    expect(Object.keys(Urls)).toHaveLength(24);
  });

  test.each([
    ['https://ebe.example.edu.tr/', true, null],
    ['http://127.0.0.1:8080/', true, null],
    ['http://localhost:8080/', true, null],
    ['http://[::1]:8080/', true, null],
    ['http://192.168.1.20:8080/', false, null],
    ['http://ebe.example.edu.tr/', true, 'güvenli değil'],
    ['http://192.168.1.20:8080/', true, 'güvenli değil'],
    ['ftp://ebe.example.edu.tr/', false, 'desteklenmeyen'],
    ['ebe.example.edu.tr', false, 'geçersiz'],
  ])('base address %s in production=%s: %p', (base, production, refusal) => {
    // The policy is passed in, so neither `__DEV__` nor the build variable decides the outcome.
    const message = checkServerAddress(base, { production });
    if (refusal === null) expect(message).toBeNull();
    else expect(message).toContain(refusal);
  });
});
