/*
 * Pins down how resolveApiBaseUrl ranks its inputs: a set base first, then the page's host name,
 * then the phone's default. The rows start from one of two input records, a phone or a web page,
 * and name the exact base expected.
 */
import { resolveApiBaseUrl, type ApiBaseInputs } from './apiBaseRule';

const phone: ApiBaseInputs = {
  apiBaseUrl: '',
  runsAsWebPage: false,
  defaultApiBaseUrl: 'https://api.example.test',
};
/**
 * Keeps the phone's default base in the record, so a web row that expects '' also shows that a
 * page does not fall back to that default.
 */
const web = (hostname: string, protocol = 'https:'): ApiBaseInputs => ({
  ...phone,
  runsAsWebPage: true,
  location: { protocol, hostname },
});

describe('resolveApiBaseUrl', () => {
  it.each<[string, ApiBaseInputs, string]>([
    ['a set base keeps its value', { ...phone, apiBaseUrl: 'https://x.test' }, 'https://x.test'],
    [
      'one trailing slash is removed',
      { ...phone, apiBaseUrl: 'https://x.test/' },
      'https://x.test',
    ],
    [
      '"//" loses only the last slash',
      { ...phone, apiBaseUrl: 'https://x.test//' },
      'https://x.test/',
    ],
    [
      'a set base wins on the web too',
      { ...web('8081-abc.dev'), apiBaseUrl: 'https://x.test' },
      'https://x.test',
    ],
    ['the phone uses the default base', phone, 'https://api.example.test'],
    [
      'a dev page maps 8081- to 3000-',
      web('8081-abc.dev.test', 'http:'),
      'http://3000-abc.dev.test',
    ],
    ['a page without the prefix uses its own origin', web('localhost'), ''],
    ['the prefix counts only at the start', web('x8081-abc.test'), ''],
    ['a page without a location uses its own origin', { ...web('a'), location: undefined }, ''],
  ])('%s', (_name, inputs, expected) => {
    expect(resolveApiBaseUrl(inputs)).toBe(expected);
  });
});
