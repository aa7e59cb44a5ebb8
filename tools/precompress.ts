// Writes <file>.br and <file>.gz beside every text file of the built site, of
// any size, and beside the WASM binaries (which shrink by half or more), at
// the strongest settings, so the server sends them as they are instead of
// compressing each response (and each encoding gets validators of its own).
// A copy that would not be smaller is not written. The same files give the
// same copies, byte for byte, on every build.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text (the host kit's .ts declarations and guide among it) and WASM. */
export const COMPRESSED_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.md', '.ts', '.wasm']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const encoders: [string, (data: Buffer) => Promise<Buffer>][] = [
  ['.br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
  ['.gz', (data) => gzipped(data, { level: 9 })],
];

/** Compresses every text and WASM file under `dir`; resolves to the number of files written. */
export async function precompressSite(dir: string): Promise<number> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const texts = entries.filter((e) => e.isFile() && COMPRESSED_FILES.has(extname(e.name))).map((e) => join(e.parentPath, e.name));
  const written = await Promise.all(
    texts.map(async (file) => {
      const data = await readFile(file);
      const outputs = await Promise.all(encoders.map(async ([suffix, encode]) => [suffix, await encode(data)] as const));
      const smaller = outputs.filter(([, compressed]) => compressed.length < data.length);
      await Promise.all(smaller.map(([suffix, compressed]) => writeFile(file + suffix, compressed)));
      return smaller.length;
    }),
  );
  return written.reduce((sum, count) => sum + count, 0);
}
