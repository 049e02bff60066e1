// Writes the notification sound, assets/sounds/notification.wav: a short rising chime of two
// bell-like notes (A5 then E6), synthesised here so that the app ships a sound of its own.
// plugins/withNotifications.js puts it in the Android package as the raw resource
// "notification", which the notification channel plays.
//   node scripts/make-notification-sound.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 22_050;
const LENGTH_S = 0.62;

// Each note: when it starts, its pitch, how loud.
const notes = [
  { at: 0, hz: 880, gain: 0.8 },
  { at: 0.13, hz: 1318.51, gain: 1 },
];
// A bell's partials above the note, with their share of its loudness.
const partials = [
  [1, 1],
  [2, 0.28],
  [3, 0.08],
];
const ATTACK_S = 0.006;
const DECAY_S = 0.13;

const samples = new Float64Array(Math.round(RATE * LENGTH_S));
for (const { at, hz, gain } of notes) {
  const start = Math.round(at * RATE);
  for (let i = start; i < samples.length; i++) {
    const t = (i - start) / RATE;
    const envelope = Math.min(1, t / ATTACK_S) * Math.exp(-t / DECAY_S);
    let value = 0;
    for (const [multiple, share] of partials) value += share * Math.sin(2 * Math.PI * hz * multiple * t);
    samples[i] += gain * envelope * value;
  }
}
// The last few milliseconds fade to silence, so the sound ends without a click.
const fade = Math.round(0.02 * RATE);
for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;

const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
const pcm = Buffer.alloc(samples.length * 2);
samples.forEach((v, i) => pcm.writeInt16LE(Math.round((v / peak) * 0.7 * 32767), i * 2));

// A RIFF header for 16-bit mono PCM.
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'latin1');
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8, 'latin1');
header.write('fmt ', 12, 'latin1');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'latin1');
header.writeUInt32LE(pcm.length, 40);

const out = join(root, 'assets/sounds/notification.wav');
writeFileSync(out, Buffer.concat([header, pcm]));
process.stdout.write(`assets/sounds/notification.wav: ${LENGTH_S} s, ${44 + pcm.length} bytes\n`);
