/** 16-bit little-endian mono PCM to Web Audio samples in [-1, 1). */
export function pcmToFloat32(bytes: Uint8Array): Float32Array<ArrayBuffer> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Float32Array(bytes.byteLength >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
  return samples;
}

// A stable pseudo-random value in [-0.5, 0.5) per sample, so any window can be made on its own.
function noise(index: number): number {
  const x = Math.sin(index * 12.9898) * 43758.5453;
  return x - Math.floor(x) - 0.5;
}

/**
 * Samples of a voice-like signal: a gliding fundamental with falling harmonics, shaped into
 * syllables about four times a second, with a little breath noise.
 */
export function voiceSamples(from: number, count: number, sampleRate: number): Int16Array {
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const t = (from + i) / sampleRate;
    // phase of a fundamental gliding 150 ± 40 Hz at 0.7 Hz: the integral of its frequency
    const phase = 2 * Math.PI * (150 * t - (40 / (2 * Math.PI * 0.7)) * Math.cos(2 * Math.PI * 0.7 * t));
    let tone = 0;
    for (let h = 1; h <= 5; h++) tone += Math.sin(h * phase) / h;
    const syllable = Math.max(0, Math.sin(2 * Math.PI * 3.7 * t)) ** 0.6;
    const value = 0.35 * syllable * (tone / 2.3 + 0.15 * noise(from + i));
    out[i] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  }
  return out;
}

export function int16ToBytes(samples: Int16Array): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i], true);
  return bytes;
}

/** Loudness of a window in dB above -100 dBFS: 0 silent, 100 full scale. */
export function loudness(samples: Int16Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const value of samples) sum += (value / 32768) ** 2;
  const rms = Math.sqrt(sum / samples.length);
  return rms === 0 ? 0 : Math.max(0, Math.round((20 * Math.log10(rms) + 100) * 10) / 10);
}
