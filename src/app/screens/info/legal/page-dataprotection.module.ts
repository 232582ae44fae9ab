/*
 * Routes the empty path to the data-protection page, so the page appears at whatever path this
 * module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageDataprotectionComponent } from './page-dataprotection.component';

const routes: Routes = [{ path: '', component: PageDataprotectionComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageDataprotectionComponent],
})
export class PageDataprotectionModule {}
