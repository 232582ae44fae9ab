import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfigFactoryService } from '../../config/branding/config-factory.service';
import { readableTextOn } from '../../config/branding/readable-text';
import { LoadingSpinnerComponent } from '../../shell/widgets';
import { PackageCardComponent } from './package-card/package-card.component';
import { PackageService } from './package.service';

/** Shown in place of the spinner when the first fetch of a list failed; a refresh tries again. */
export const PACKAGES_UNAVAILABLE = 'Die Pakete konnten nicht geladen werden.';

/** The active packages, and the way into booking another. */
@Component({
  selector: 'app-page-packages',
  imports: [TranslatePipe, LoadingSpinnerComponent, PackageCardComponent],
  template: `
    <h1 class="page-title">{{ 'Packages.Pagetitle' | translate }}</h1>
    @if (installed(); as list) {
      @for (record of list; track $index) {
        <app-package-card [package]="record" [showExpiry]="true" />
      } @empty {
        <section class="card">
          <p class="message">{{ 'Packages.NoInstalledPackages' | translate }}</p>
        </section>
      }
    } @else if (failed()) {
      <section class="card">
        <p class="message" role="alert">{{ unavailable }}</p>
      </section>
    } @else {
      <section class="card"><loading-spinner /></section>
    }
    <button
      type="button"
      class="main-button"
      [style.background-color]="mainColor()"
      [style.color]="textColor()"
      (click)="book()"
    >
      {{ 'Packages.ZusatzpaketeBuchen' | translate }}
    </button>
  `,
  styleUrl: './packages-screen.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePackagesComponent {
  private readonly router = inject(Router);
  private readonly service = inject(PackageService);
  private readonly branding = toSignal(
    inject(ConfigFactoryService).getConfigService().loadBranding(),
  );

  protected readonly installed = toSignal(this.service.loadInstalledPackages(), {
    requireSync: true,
  });
  protected readonly failed = toSignal(this.service.installedPackagesFailed(), {
    requireSync: true,
  });
  protected readonly mainColor = computed(() => this.branding()?.MainColor || null);
  protected readonly textColor = computed(() => readableTextOn(this.mainColor()) ?? null);
  protected readonly unavailable = PACKAGES_UNAVAILABLE;

  protected book(): void {
    void this.router.navigate(['/packages/start']);
  }
}
