/*
 * Maps the empty child path to the imprint page, leaving the visible address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageImprintComponent } from './page-imprint.component';

const routes: Routes = [{ path: '', component: PageImprintComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageImprintComponent],
})
export class PageImprintModule {}
