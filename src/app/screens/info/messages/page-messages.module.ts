/*
 * Serves the messages page at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageMessagesComponent } from './page-messages.component';

const routes: Routes = [{ path: '', component: PageMessagesComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageMessagesComponent],
})
export class PageMessagesModule {}
