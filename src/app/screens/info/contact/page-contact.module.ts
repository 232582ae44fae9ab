/*
 * Serves the standalone contact page at the empty child path, relative to whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageContactComponent } from './page-contact.component';

const routes: Routes = [{ path: '', component: PageContactComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageContactComponent],
})
export class PageContactModule {}
