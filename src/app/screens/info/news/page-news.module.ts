/*
 * Shows PageNewsComponent at the empty child path, directly at whatever path a parent route gives
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageNewsComponent } from './page-news.component';

const routes: Routes = [{ path: '', component: PageNewsComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageNewsComponent],
})
export class PageNewsModule {}
