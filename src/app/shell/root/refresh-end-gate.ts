import { SYNC_END_CHECK_MS } from '../../config/sync/synchronization.service';

/**
 * Decides whether a sync end may close the refresh strip. A data service that serves its
 * reload from a cache reports it done before "/sync" has answered, and with nothing else
 * registered that is a sync end: it must not close the strip before the basic data came. A
 * failed "/sync" announces nothing; its end comes at the earliest SYNC_END_CHECK_MS after the
 * refresh went out, so from then on every end counts.
 */
export class RefreshEndGate {
  private runningSince: number | null = null;
  private dataAnnounced = false;

  /** A new pull. */
  reset(): void {
    this.runningSince = null;
    this.dataAnnounced = false;
  }

  /** The refresh went out to the data services (online, possibly long after the pull). */
  running(now: number): void {
    this.runningSince ??= now;
  }

  /** A "/sync" answer was announced. */
  announced(): void {
    this.dataAnnounced = true;
  }

  mayEnd(now: number): boolean {
    return (
      this.dataAnnounced ||
      (this.runningSince !== null && now - this.runningSince >= SYNC_END_CHECK_MS)
    );
  }
}
