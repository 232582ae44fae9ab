/*
 * Starts the server from the environment's settings: certificate if HTTPS is on, then the app,
 * then the banner. A failure at any of these steps ends the process with code 1.
 */
import { buildServer } from './app';
import { bannerLines } from './banner';
import { demoNumbers } from './demo-subscribers';
import { safeLogLine } from './log-line';
import { parseSettings } from './settings';
import { hasBuild } from './static';
import { loopbackCertificate } from './tls';

async function main(): Promise<void> {
  const settings = parseSettings(process.env);
  const tls = settings.https ? await loopbackCertificate() : undefined;
  const app = buildServer({ ...settings, tls });
  await app.listen({ port: settings.port, host: settings.host });
  // Reached only once listening has succeeded, so a taken port gives no banner.
  for (const line of bannerLines(settings, demoNumbers(), hasBuild(settings.staticDir))) {
    console.log(safeLogLine(line));
  }
}

main().catch((error: unknown) => {
  console.error(safeLogLine(`[server] ${error instanceof Error ? error.message : String(error)}`));
  process.exit(1);
});
