/*
 * Shows the installed packages by passing the service's list and failed flag to the list
 * component, which draws the loading, empty, error and filled states. The booking button does not
 * depend on the list, so it can be used while a fetch is still running or has failed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { injectMainColor, textColorOn } from '../../shell/widgets/button-color';
import { PackageListComponent } from './package-list/package-list.component';
import { PackageService } from './package.service';

/** The active packages, and the way into booking another. */
@Component({
  selector: 'app-page-packages',
  imports: [TranslatePipe, PackageListComponent],
  template: `
    <h1 class="page-title">{{ 'Packages.Pagetitle' | translate }}</h1>
    <app-package-list
      [packages]="installed()"
      [failed]="failed()"
      empty="Packages.NoInstalledPackages"
      [showExpiry]="true"
      [showRenewal]="true"
    />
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

  /**
   * Creating the screen triggers the load rule, which fetches both lists unless that has already
   * started. The value is null until a first answer arrives.
   */
  protected readonly installed = toSignal(this.service.loadInstalledPackages(), {
    requireSync: true,
  });
  /**
   * Kept apart from the list because a failed refresh leaves the held packages in place.
   */
  protected readonly failed = toSignal(this.service.installedPackagesFailed(), {
    requireSync: true,
  });
  protected readonly mainColor = injectMainColor();
  protected readonly textColor = textColorOn(this.mainColor);

  protected book(): void {
    void this.router.navigate(['/packages/start']);
  }
}
