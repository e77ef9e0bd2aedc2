// Where the REST client connects and which server certificate it accepts. The built-in values are those of the
// production service; tests and the web build pass their own (the local stand-in service).

export interface ApiConfig {
  /** Scheme and host of the API, with a port only where it is not the scheme's default; no trailing "/". */
  readonly baseUrl: string;
  /**
   * The SHA-1 digest of the API server's certificate: twenty groups of one or two hexadecimal digits joined by ":".
   */
  readonly certificateFingerprint: string;
}

export const builtInApiConfig: ApiConfig = Object.freeze({
  baseUrl: 'https://api.velanto.app',
  certificateFingerprint: '3C:05:3E:8A:40:31:0F:B9:1A:F5:D2:43:6A:1E:26:6F:64:74:EF:FC',
});

/** The built-in settings with the given ones in their place. */
export function apiConfig(overrides: Partial<ApiConfig> = {}): ApiConfig {
  return Object.freeze({ ...builtInApiConfig, ...overrides });
}

/**
 * The fingerprint text as bytes, one per group, each group read as a base-16 number. A text that is not twenty
 * groups of one or two hexadecimal digits is a wrong setting: it gives no bytes, and no certificate matches it.
 */
export function fingerprintToBytes(text: string): Uint8Array {
  const groups = text.split(':');
  if (groups.length !== 20) return new Uint8Array(0);
  const out = new Uint8Array(20);
  for (let i = 0; i < groups.length; i++) {
    const g = groups[i];
    if (!/^[0-9a-fA-F]{1,2}$/.test(g)) return new Uint8Array(0);
    out[i] = parseInt(g, 16);
  }
  return out;
}
