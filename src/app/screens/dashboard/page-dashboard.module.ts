/*
 * Makes the dashboard the page at the empty path, so the address comes from the parent route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LocationInfoComponent } from './location-info/location-info.component';
import { PageDashboardComponent } from './page-dashboard.component';
import { PolarProgressChartComponent } from './polar-progress-chart/polar-progress-chart.component';
import { UsageDataComponent } from './usage-data/usage-data.component';

const routes: Routes = [{ path: '', component: PageDashboardComponent }];

/**
 * The components are standalone, which is why they stand under imports and not under declarations.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    PageDashboardComponent,
    UsageDataComponent,
    PolarProgressChartComponent,
    LocationInfoComponent,
  ],
})
export class PageDashboardModule {}
