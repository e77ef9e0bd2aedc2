/**
 * The service's public web site, a built-in setting. The sign-up terms text links to its terms and privacy pages in
 * every language.
 */
export const websiteOrigin = 'https://velanto.app';

export const termsUrl = `${websiteOrigin}/terms`;

export const privacyPolicyUrl = `${websiteOrigin}/privacy-policy`;
