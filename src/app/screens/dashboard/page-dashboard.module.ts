import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageDashboardComponent } from './page-dashboard.component';

const routes: Routes = [{ path: '', component: PageDashboardComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageDashboardComponent],
})
export class PageDashboardModule {}
