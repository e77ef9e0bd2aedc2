/*
 * Pins which `api` addresses the pictures page accepts as its upload service.
 */
import { picturesServiceUrl } from './pictures_page';

describe('the pictures page of the web build', () => {
  test.each([
    ['?pictures&api=http://127.0.0.1:40001/', 'http://127.0.0.1:40001'],
    ['?pictures&api=https://localhost:8443', 'https://localhost:8443'],
    ['?pictures&api=https://evil.example&token=t', null],
    ['?pictures&api=http://127.0.0.1.evil.example:80', null],
    ['?pictures', null],
  ])('%s uploads to %s', (search, expected) => {
    expect(picturesServiceUrl(new URLSearchParams(search))).toBe(expected);
  });
});
