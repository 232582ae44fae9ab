/*
 * Shows PageRequestformComponent at the empty child path, directly at whatever path a parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageRequestformComponent } from './page-requestform.component';

const routes: Routes = [{ path: '', component: PageRequestformComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageRequestformComponent],
})
export class PageRequestformModule {}
