/*
 * Routes the two sign-in steps: the empty path shows the number screen and finish shows the PIN
 * screen, relative to the module's mount point.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageLoginComponent } from './page-login.component';
import { PageLoginFinishComponent } from './page-login-finish.component';

const routes: Routes = [
  { path: '', component: PageLoginComponent },
  { path: 'finish', component: PageLoginFinishComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes), PageLoginComponent, PageLoginFinishComponent],
})
export class PageLoginModule {}
