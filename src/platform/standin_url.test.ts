import { DEFAULT_STANDIN_URL, loopbackOrigin, standinUrl } from './standin_url';

describe('the stand-in address of the web build', () => {
  test.each([
    ['http://127.0.0.1:8082', 'http://127.0.0.1:8082'],
    ['http://localhost:51234/', 'http://localhost:51234'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['http://example.com:8082', null],
    ['http://127.0.0.1.example.com', null],
    ['http://user:secret@127.0.0.1:8082', null],
    ['http://127.0.0.1:8082/v1', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
  ])('%s gives %s', (text, expected) => {
    expect(loopbackOrigin(text)).toBe(expected);
  });

  test("the page may name a stand-in on this machine and nothing else; then the build's own, then the default", () => {
    const built = 'http://127.0.0.1:9000/';
    expect(standinUrl('?api=http%3A%2F%2F127.0.0.1%3A40001', built)).toBe('http://127.0.0.1:40001');
    expect(standinUrl('?api=http%3A%2F%2Fevil.example%3A80', built)).toBe('http://127.0.0.1:9000');
    expect(standinUrl('', undefined)).toBe(DEFAULT_STANDIN_URL);
  });
});
