/*
 * Puts the account screen at the empty child path, so the route that mounts this module determines
 * its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageUserAccountComponent } from './page-user-account.component';

const routes: Routes = [{ path: '', component: PageUserAccountComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageUserAccountComponent],
})
export class PageUserAccountModule {}
