import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { fromEvent, merge } from 'rxjs';

import { SynchronizationService } from '../../config/sync/synchronization.service';
import { FooterComponent } from '../footer/footer.component';
import { GlobalUiService } from '../global-ui.service';
import { HeaderComponent } from '../header/header.component';
import { LoadingSpinnerComponent } from '../widgets/loading-spinner/loading-spinner.component';
import { isRefreshPull, touchSample } from './pull-gesture';
import { RefreshEndGate } from './refresh-end-gate';

/** The frame around every screen, and the pull-to-refresh with its spinner strip. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, HeaderComponent, FooterComponent, LoadingSpinnerComponent, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.sidebar-collapsed]': 'collapseSidebar()' },
})
export class AppComponent {
  private readonly sync = inject(SynchronizationService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly endGate = new RefreshEndGate();

  /** A refresh the subscriber started is running: the strip is open. */
  readonly isReloading = signal(false);
  /** The strip is closing. */
  readonly stopReloading = signal(false);
  /** The refresh waits for the connection (offline, the strip stays open until then). */
  protected readonly waiting = toSignal(this.sync.waitingForConnection(), { requireSync: true });
  readonly collapseSidebar = toSignal(inject(GlobalUiService).sidebarToggleState(), {
    requireSync: true,
  });
  /** The touch start of the gesture in progress. */
  touchStartEvent: TouchEvent | null = null;

  constructor() {
    // The whole page counts, and listening passively keeps scrolling smooth.
    const page = inject(DOCUMENT);
    fromEvent<TouchEvent>(page, 'touchstart', { passive: true })
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.onTouchStart(event));
    fromEvent<TouchEvent>(page, 'touchend', { passive: true })
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.onTouchEnd(event));

    merge(this.sync.highDataSync(), this.sync.lowDataSync())
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.endGate.running(Date.now()));
    this.sync.basicDataSync.pipe(takeUntilDestroyed()).subscribe(() => this.endGate.announced());
    this.sync
      .syncFinished()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onSyncEnd());
  }

  onTouchStart(event: TouchEvent): void {
    this.touchStartEvent = event;
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this.touchStartEvent && touchSample(this.touchStartEvent);
    const end = touchSample(event);
    this.touchStartEvent = null;
    if (start && end && isRefreshPull(start, end, this.window?.scrollY ?? 0)) {
      this.reloadPage();
    }
  }

  reloadPage(): void {
    this.isReloading.set(true);
    this.stopReloading.set(false);
    this.endGate.reset();
    this.sync.startSync();
    this.sync.syncBasicData();
  }

  /** The closing animation has run: the strip is closed. */
  protected onStripAnimationEnd(event: AnimationEvent): void {
    if (event.target === event.currentTarget && !this.isReloading()) {
      this.stopReloading.set(false);
    }
  }

  private onSyncEnd(): void {
    // Nothing to close without an open strip; an early end keeps it open (see RefreshEndGate).
    if (!this.isReloading() || !this.endGate.mayEnd(Date.now())) return;
    this.stopReloading.set(true);
    this.isReloading.set(false);
  }
}
