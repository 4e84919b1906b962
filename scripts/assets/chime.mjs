// The splash chime: a soft rising arpeggio of bell-like notes, synthesised sample by sample
// and encoded to MP3, so the sound is reproducible from source.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
export const DURATION_S = 1.6;

// G major arpeggio, G5 B5 D6 G6, each entering 110 ms after the previous one.
const NOTES = [
  { freq: 783.99, at: 0.0, gain: 0.9 },
  { freq: 987.77, at: 0.11, gain: 0.8 },
  { freq: 1174.66, at: 0.22, gain: 0.75 },
  { freq: 1567.98, at: 0.33, gain: 0.7 },
];
// Partials relative to the fundamental: [ratio, amplitude, decay time constant in seconds].
const PARTIALS = [
  [1, 1, 0.42],
  [2, 0.28, 0.22],
  [3, 0.1, 0.14],
  [4.2, 0.05, 0.09],
];

/** Mono samples in [-1, 1]. */
export function synthesiseChime() {
  const total = Math.round(DURATION_S * SAMPLE_RATE);
  const out = new Float64Array(total);
  for (const note of NOTES) {
    const start = Math.round(note.at * SAMPLE_RATE);
    for (let i = start; i < total; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const attack = Math.min(1, t / 0.006);
      let v = 0;
      for (const [ratio, amp, tau] of PARTIALS) {
        v += amp * Math.exp(-t / tau) * Math.sin(2 * Math.PI * note.freq * ratio * t);
      }
      out[i] += note.gain * attack * v;
    }
  }
  // A short, quiet echo adds air without a reverb engine.
  const echo = new Float64Array(total);
  for (const [delayS, gain] of [
    [0.083, 0.22],
    [0.161, 0.12],
  ]) {
    const d = Math.round(delayS * SAMPLE_RATE);
    for (let i = d; i < total; i++) echo[i] += out[i - d] * gain;
  }
  for (let i = 0; i < total; i++) out[i] += echo[i];
  // Fade the tail to silence over the last 250 ms.
  const fade = Math.round(0.25 * SAMPLE_RATE);
  for (let i = total - fade; i < total; i++) out[i] *= (total - i) / fade;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = 0.7 / peak; // about -3 dBFS
  for (let i = 0; i < total; i++) out[i] *= scale;
  return out;
}

/** MP3, 44.1 kHz mono, 128 kbit/s. */
export function chimeMp3() {
  const samples = synthesiseChime();
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * 32767);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 128);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) chunks.push(Buffer.from(out));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}
