/*
 * Maps four paths, relative to wherever the module is mounted, to the steps of a package booking,
 * with the package screen itself at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PagePackagesComponent } from './page-packages.component';
import { PagePackageBookingStartComponent } from './page-package-booking-start.component';
import { PagePackageBookingReviewComponent } from './page-package-booking-review.component';
import { PagePackageBookingFinishComponent } from './page-package-booking-finish.component';

const routes: Routes = [
  { path: '', component: PagePackagesComponent },
  { path: 'start', component: PagePackageBookingStartComponent },
  { path: 'review', component: PagePackageBookingReviewComponent },
  { path: 'finish', component: PagePackageBookingFinishComponent },
];

/**
 * The four components stand under `imports` because they are standalone; Angular rejects a
 * standalone component under `declarations`.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    PagePackagesComponent,
    PagePackageBookingStartComponent,
    PagePackageBookingReviewComponent,
    PagePackageBookingFinishComponent,
  ],
})
export class PagePackagesModule {}
