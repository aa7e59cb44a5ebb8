// Each served file's ETag and version from its content (SHA-256), so instances
// built apart from the same commit answer each other's revalidations and agree
// on which versioned addresses are current, and a page's inline code for its
// content policy. Computed for the whole site as the
// server starts, and again for a file whose size or time has changed since.

import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { versionOfDigest } from './content-version.ts';
import { findInlineCode, type InlineCode } from './site-headers.ts';

export interface FileDigest {
  /** A strong ETag: the same bytes give the same tag on every instance. */
  etag: string;
  /** What a `v` query value must be for an address to name this content. */
  version: string;
  /** An HTML page's inline scripts and handlers. */
  inline?: InlineCode;
}

interface Entry {
  size: number;
  mtimeMs: number;
  digest: Promise<FileDigest>;
}

async function computeDigest(path: string): Promise<FileDigest> {
  if (path.endsWith('.html')) {
    const content = await readFile(path);
    return { ...fromHash(createHash('sha256').update(content)), inline: findInlineCode(content.toString('utf8')) };
  }
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return fromHash(hash);
}

function fromHash(hash: ReturnType<typeof createHash>): FileDigest {
  const digest = hash.digest('base64url');
  return { etag: `"${digest.slice(0, 27)}"`, version: versionOfDigest(digest) };
}

export interface FileDigests {
  /** The digest of the file at this path as it is now. */
  of(path: string): Promise<FileDigest>;
  /** Digests every file under the folder. */
  warm(folder: string): Promise<void>;
}

export function createFileDigests(): FileDigests {
  const entries = new Map<string, Entry>();
  const of = async (path: string): Promise<FileDigest> => {
    const { size, mtimeMs } = await stat(path);
    const known = entries.get(path);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known.digest;
    const digest = computeDigest(path);
    entries.set(path, { size, mtimeMs, digest });
    digest.catch(() => entries.get(path)?.digest === digest && entries.delete(path));
    return digest;
  };
  return {
    of,
    async warm(folder) {
      // A site not built yet has nothing to digest; its files are digested as they are first sent.
      const entries = await readdir(folder, { withFileTypes: true, recursive: true }).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') return [];
        throw error;
      });
      const files = entries.filter((entry) => entry.isFile());
      await Promise.all(files.map((entry) => of(join(entry.parentPath, entry.name))));
    },
  };
}
