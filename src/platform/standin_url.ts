// Where the web build finds the local stand-in service.

/** Where the stand-in service listens unless the build was told otherwise. */
export const DEFAULT_STANDIN_URL = 'http://127.0.0.1:8082';

/** A stand-in on this machine: http or https on 127.0.0.1 or localhost, any port, nothing after the origin. */
export function loopbackOrigin(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (!local || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  if (url.username !== '' || url.password !== '' || (url.pathname !== '/' && url.pathname !== ''))
    return null;
  return url.origin;
}

/**
 * The stand-in's address: the page's "api" parameter when it names a stand-in on this machine (the browser tests
 * start their own), else the one fixed when the web build was made (EXPO_PUBLIC_VELANTO_API_URL), else the default.
 * Nothing but a loopback address is taken from the page's address, so a link cannot send the session elsewhere.
 */
export function standinUrl(search: string, built: string | undefined): string {
  const fromPage = loopbackOrigin(new URLSearchParams(search).get('api'));
  if (fromPage !== null) return fromPage;
  return built !== undefined && built !== '' ? built.replace(/\/+$/, '') : DEFAULT_STANDIN_URL;
}
