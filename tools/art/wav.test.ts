/*
 * Encodes short sample lists and reads the bytes back at fixed offsets, checking header sizes,
 * sample scaling and the empty case against literal numbers.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from './wav.ts';

/** A PCM WAV file's RIFF, fmt and data headers. */
const HEADER_BYTES = 44;

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header whose sizes match the samples', () => {
    const wav = encodeWav([0, 0.5, -0.5], 22050);
    expect(wav.length).toBe(HEADER_BYTES + 6);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own tag and size field, 8 bytes together: 50 - 8 = 42 here.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect({
      formatSize: wav.readUInt32LE(16),
      format: wav.readUInt16LE(20),
      channels: wav.readUInt16LE(22),
      rate: wav.readUInt32LE(24),
      byteRate: wav.readUInt32LE(28),
      blockAlign: wav.readUInt16LE(32),
      bits: wav.readUInt16LE(34),
    }).toEqual({ formatSize: 16, format: 1, channels: 1, rate: 22050, byteRate: 44100, blockAlign: 2, bits: 16 });
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(6);
  });

  it('scales samples to 16 bits and clamps the ones out of range instead of wrapping', () => {
    const wav = encodeWav([0, 1, -1, 2, -3, 0.5], 44100);
    const samples = Array.from({ length: 6 }, (_, i) => wav.readInt16LE(HEADER_BYTES + i * 2));
    // 2 and -3 are clamped to 1 and -1 before scaling by 32767, so -32768 never appears; 0.5 gives
    // 16383.5, which Math.round takes up to 16384.
    expect(samples).toEqual([0, 32767, -32767, 32767, -32767, 16384]);
  });

  it('writes a valid empty file for no samples', () => {
    const wav = encodeWav([], 22050);
    expect(wav.length).toBe(HEADER_BYTES);
    // Even without samples, 44 - 8 = 36 header bytes follow the size field.
    expect(wav.readUInt32LE(4)).toBe(36);
    expect(wav.readUInt32LE(40)).toBe(0);
  });
});
