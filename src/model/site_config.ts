// The service's web site, whose help and legal pages the app links to. A setting like the API's address: the
// built-in value is the production site's.

/** Scheme and host of the web site, without a trailing "/". */
export const builtInSiteOrigin = 'https://www.velanto.app';

/** The address of a page of the web site; `path` starts with "/". */
export function sitePageUrl(path: string, origin: string = builtInSiteOrigin): string {
  return origin + path;
}
