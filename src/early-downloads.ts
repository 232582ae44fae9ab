/**
 * The early downloads of the first screen's chunks and of the start language's file, while the
 * bridge gets ready and the app starts. Every build of the npm scripts has the host page ask
 * for them (scripts/first-screen-preload.mjs), sooner than the main script could, so the main
 * script does nothing here; the development server's builds swap this file for
 * early-downloads.development.ts, which asks for them itself.
 */
export function startEarlyDownloads(): void {
  // The host page's script has asked for them already.
}
