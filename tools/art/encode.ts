// Compresses synthesised sounds into the two formats web pages choose between:
// MP3 and Ogg Vorbis, with the encoders that ship as WebAssembly in an npm
// package, so every build machine encodes the same way after `npm ci`.

import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';

/** A fixed stream serial number: Ogg would pick a random one, and the build would differ every time. */
const OGG_SERIAL = 0x7a6b1e;
const VBR_QUALITY = { mp3: 4, ogg: 4 } as const;

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>> | Awaited<ReturnType<typeof createOggEncoder>>;

function drain(encoder: Encoder, samples: Float32Array): Buffer {
  // The encoder owns the bytes it hands back, so each part is copied before the next call.
  const body = Buffer.from(encoder.encode([samples]));
  return Buffer.concat([body, Buffer.from(encoder.finalize())]);
}

export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Buffer> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate, channels: 1, vbrQuality: VBR_QUALITY.mp3 });
  return drain(encoder, samples);
}

export async function encodeOgg(samples: Float32Array, sampleRate: number): Promise<Buffer> {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate, channels: 1, vbrQuality: VBR_QUALITY.ogg, oggSerialNo: OGG_SERIAL });
  return drain(encoder, samples);
}
