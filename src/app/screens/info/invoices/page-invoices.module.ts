/*
 * Shows the invoices screen at the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageInvoicesComponent } from './page-invoices.component';

const routes: Routes = [{ path: '', component: PageInvoicesComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageInvoicesComponent],
})
export class PageInvoicesModule {}
