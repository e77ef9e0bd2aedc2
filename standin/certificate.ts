// X.509 certificates made in-process (P-256 keys, ECDSA with SHA-256), so that the stand-in needs no tool to make
// its TLS certificate and tests can make the odd ones they need: expired, for another host, signed by their own CA.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { isIPv4 } from 'node:net';

function derLength(length: number): Buffer {
  if (length < 0x80) return Buffer.from([length]);
  const bytes: number[] = [];
  for (let n = length; n > 0; n >>= 8) bytes.unshift(n & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

function tlv(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.from([tag]), derLength(body.length), body]);
}

const seq = (...parts: Buffer[]): Buffer => tlv(0x30, ...parts);
const set = (...parts: Buffer[]): Buffer => tlv(0x31, ...parts);
const octets = (content: Buffer): Buffer => tlv(0x04, content);
const explicit = (n: number, content: Buffer): Buffer => tlv(0xa0 + n, content);

function integer(value: Buffer): Buffer {
  let v = value;
  while (v.length > 1 && v[0] === 0 && (v[1] & 0x80) === 0) v = v.subarray(1);
  return tlv(0x02, (v[0] & 0x80) !== 0 ? Buffer.concat([Buffer.from([0]), v]) : v);
}

function oid(text: string): Buffer {
  const parts = text.split('.').map(Number);
  const bytes = [parts[0] * 40 + parts[1]];
  for (const part of parts.slice(2)) {
    const chunk: number[] = [part & 0x7f];
    for (let n = part >> 7; n > 0; n >>= 7) chunk.unshift(0x80 | (n & 0x7f));
    bytes.push(...chunk);
  }
  return tlv(0x06, Buffer.from(bytes));
}

function time(date: Date): Buffer {
  const iso = date.toISOString(); // YYYY-MM-DDTHH:MM:SS.sssZ
  const digits = iso.slice(0, 19).replace(/[-:T]/g, '');
  const year = date.getUTCFullYear();
  // Years 1950 to 2049 are written as UTCTime, every other one as GeneralizedTime.
  return year >= 1950 && year < 2050
    ? tlv(0x17, Buffer.from(`${digits.slice(2)}Z`, 'ascii'))
    : tlv(0x18, Buffer.from(`${digits}Z`, 'ascii'));
}

const name = (commonName: string): Buffer =>
  seq(set(seq(oid('2.5.4.3'), tlv(0x0c, Buffer.from(commonName, 'utf8')))));
const ECDSA_SHA256 = seq(oid('1.2.840.10045.4.3.2'));

export interface CertificateOptions {
  commonName: string;
  /** Host names and IPv4 addresses of the subject-alternative-name extension. */
  altNames?: string[];
  notBefore?: Date;
  notAfter?: Date;
  /** Makes a certificate authority that may sign others. */
  isCa?: boolean;
  /** The authority that signs; the certificate signs itself when absent. */
  issuer?: IssuedCertificate;
}

export interface IssuedCertificate {
  commonName: string;
  certPem: string;
  keyPem: string;
  /** The DER form. */
  der: Buffer;
  privateKey: KeyObject;
  /** SHA-1 of the DER form as colon-separated upper-case hexadecimal pairs. */
  sha1Fingerprint: string;
  /** SHA-1 of the DER form, 20 bytes. */
  sha1: Buffer;
}

const DAY = 24 * 60 * 60 * 1000;

export function makeCertificate(options: CertificateOptions): IssuedCertificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const now = Date.now();
  const notBefore = options.notBefore ?? new Date(now - DAY);
  const notAfter = options.notAfter ?? new Date(now + 365 * DAY);
  const generalNames = (options.altNames ?? []).map((n) =>
    isIPv4(n) ? tlv(0x87, Buffer.from(n.split('.').map(Number))) : tlv(0x82, Buffer.from(n, 'ascii')),
  );
  const extensions: Buffer[] = [];
  if (generalNames.length > 0) extensions.push(seq(oid('2.5.29.17'), octets(seq(...generalNames))));
  if (options.isCa === true) {
    const critical = tlv(0x01, Buffer.from([0xff]));
    extensions.push(seq(oid('2.5.29.19'), critical, octets(seq(critical))));
    // keyCertSign and cRLSign
    extensions.push(seq(oid('2.5.29.15'), critical, octets(tlv(0x03, Buffer.from([0x01, 0x06])))));
  }
  const serial = createHash('sha256')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest()
    .subarray(0, 16);
  const tbs = seq(
    explicit(0, integer(Buffer.from([2]))),
    integer(serial),
    ECDSA_SHA256,
    name(options.issuer?.commonName ?? options.commonName),
    seq(time(notBefore), time(notAfter)),
    name(options.commonName),
    publicKey.export({ type: 'spki', format: 'der' }),
    ...(extensions.length > 0 ? [explicit(3, seq(...extensions))] : []),
  );
  const signature = sign('sha256', tbs, options.issuer?.privateKey ?? privateKey);
  const der = seq(tbs, ECDSA_SHA256, tlv(0x03, Buffer.from([0]), signature));
  const certPem = `-----BEGIN CERTIFICATE-----\n${der
    .toString('base64')
    .replace(/.{1,64}/g, '$&\n')}-----END CERTIFICATE-----\n`;
  const sha1 = createHash('sha1').update(der).digest();
  return {
    commonName: options.commonName,
    certPem,
    keyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    der,
    privateKey,
    sha1Fingerprint: sha1
      .toString('hex')
      .toUpperCase()
      .replace(/(..)(?!$)/g, '$1:'),
    sha1,
  };
}
