// The version a static file's address carries (`/vendor/lib.js?v=<version>`):
// the start of its content's SHA-256, so the build that writes the address and
// the server that checks it agree without sharing anything but the bytes.

import { createHash } from 'node:crypto';

/**
 * 48 bits: a file's successive contents never meet the same version by
 * chance, and a script that names many files stays small.
 */
const VERSION_LENGTH = 8;

/** The version of a content whose SHA-256 is `digest` (base64url). */
export function versionOfDigest(digest: string): string {
  return digest.slice(0, VERSION_LENGTH);
}

/** The version of this content. */
export function contentVersion(content: Buffer | string): string {
  return versionOfDigest(createHash('sha256').update(content).digest('base64url'));
}
