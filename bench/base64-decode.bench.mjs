// Cost of the invoice decoder (Base64 into 512-byte slices) against the web view's own atob of
// the whole text plus one copy into a Uint8Array, both in Chromium on the same 10 MB PDF-like
// payload in the same run; Uint8Array.fromBase64 of the whole text is printed beside them.
// Run: npx tsx bench/base64-decode.bench.mjs [--short]
// --short runs fewer rounds and never fails on the ratio (for the test script, where other
// work shares the machine); the full run fails when the ratio is above the target.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium.ts';

const SHORT = process.argv.includes('--short');
const ROUNDS = SHORT ? 5 : 15;
const SIZE = 10 * 1024 * 1024;
const TARGET = 1.6;

// The app's own decoder, bundled from its source as the app build would take it.
const bundle = await build({
  entryPoints: ['src/app/screens/info/invoices/base64-slices.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'InvoiceDecoder',
  target: 'es2022',
  write: false,
});

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const result = await page.evaluate(
    ({ size, rounds }) => {
      // A PDF-like payload: a header, text content streams and compressed-looking binary parts.
      let seed = 20261224;
      const random = () => {
        seed = (seed * 1103515245 + 12345) >>> 0;
        return seed >>> 24;
      };
      const pdf = new Uint8Array(size);
      const header = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n';
      for (let i = 0; i < header.length; i++) pdf[i] = header.charCodeAt(i);
      for (let i = header.length; i < size; i++) {
        pdf[i] = (i >> 12) % 2 === 0 ? 32 + (random() % 95) : random();
      }
      let binary = '';
      for (let i = 0; i < size; i += 0x8000) {
        binary += String.fromCharCode(...pdf.subarray(i, i + 0x8000));
      }
      const text = btoa(binary);
      binary = '';

      const decoder = globalThis.InvoiceDecoder;
      const sides = {
        app: () => {
          const slices = decoder.decodeBase64Slices(text);
          return slices.length * 512 + slices[slices.length - 1][0];
        },
        atob: () => {
          const decoded = atob(text);
          const bytes = new Uint8Array(decoded.length);
          for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i);
          return bytes.length + bytes[bytes.length - 1];
        },
        fromBase64:
          typeof Uint8Array.fromBase64 === 'function'
            ? () => {
                const bytes = Uint8Array.fromBase64(text);
                return bytes.length + bytes[bytes.length - 1];
              }
            : null,
      };

      // The decoder must give the payload back byte for byte before anything is timed.
      const slices = decoder.decodeBase64Slices(text);
      let offset = 0;
      for (const slice of slices) {
        for (let i = 0; i < slice.length; i++) {
          if (slice[i] !== pdf[offset + i]) throw new Error(`byte ${offset + i} differs`);
        }
        offset += slice.length;
      }
      if (offset !== size) throw new Error(`decoded ${offset} bytes of ${size}`);

      const names = Object.keys(sides).filter((name) => sides[name]);
      const times = Object.fromEntries(names.map((name) => [name, []]));
      for (const name of names) sides[name](); // warm-up
      for (let round = 0; round < rounds; round++) {
        // A different order each round, so that no side always runs on a warmer machine.
        const order = names.map((_, i) => names[(i + round) % names.length]);
        for (const name of order) {
          const start = performance.now();
          if (!sides[name]()) throw new Error(`${name} decoded nothing`);
          times[name].push(performance.now() - start);
        }
      }
      const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
      return {
        length: text.length,
        medians: Object.fromEntries(names.map((name) => [name, median(times[name])])),
      };
    },
    { size: SIZE, rounds: ROUNDS },
  );

  const { app, atob, fromBase64 } = result.medians;
  const ratio = app / atob;
  console.log(`Base64 text of ${SIZE} bytes (${result.length} characters), median of ${ROUNDS}`);
  console.log(`app decoder, 512-byte slices:      ${app.toFixed(1)} ms`);
  console.log(`atob whole + copy (baseline):      ${atob.toFixed(1)} ms`);
  if (fromBase64 !== undefined) {
    console.log(
      `Uint8Array.fromBase64 whole:       ${fromBase64.toFixed(1)} ms (${(fromBase64 / atob).toFixed(2)} of baseline)`,
    );
  } else {
    console.log('Uint8Array.fromBase64 whole:       not offered by this Chromium');
  }
  console.log(`ratio (app / baseline):            ${ratio.toFixed(2)} (target at most ${TARGET})`);
  if (!SHORT && ratio > TARGET) process.exitCode = 1;
} finally {
  await browser.close();
}
