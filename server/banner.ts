/*
 * Turns the settings, the demo numbers and the build flag into the lines of the start message.
 * Nothing is printed here; the caller does that.
 */
import { demoNumberLine, type DemoNumber } from './demo-subscribers';
import type { Settings } from './settings';

/** What the console shows on start: where to go and how to sign in. */
export function bannerLines(settings: Settings, numbers: DemoNumber[], built: boolean): string[] {
  // An IPv6 address has colons of its own, so a URL needs it in brackets: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return [
    `Self-care demo middleware on ${settings.https ? 'https' : 'http'}://${host}:${settings.port}/`,
    `Running on Node ${process.versions.node}.`,
    'Demo numbers (country | network | number):',
    ...numbers.map((demo) => `  ${demoNumberLine(demo)}`),
    settings.demoPin === undefined
      ? 'The PIN is printed in this console when you press Login.'
      : `Every PIN is ${settings.demoPin}.`,
    ...(settings.testMode
      ? ['Test mode: /__test/ hooks are on, listening on 127.0.0.1 only.']
      : []),
    ...(built ? [] : [`No app build in ${settings.staticDir}: run \`npm run build:demo\`.`]),
  ];
}
