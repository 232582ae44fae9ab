/*
 * Shows MorePageComponent at the empty child path, directly at whatever path a parent route gives
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MorePageComponent } from './more-page.component';

const routes: Routes = [{ path: '', component: MorePageComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), MorePageComponent],
})
export class MorePageModule {}
