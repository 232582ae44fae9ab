/*
 * Makes the settings component the screen of the module's empty child path, for the lazy
 * "settings" route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageSettingsComponent } from './page-settings.component';

const routes: Routes = [{ path: '', component: PageSettingsComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes), PageSettingsComponent],
})
export class PageSettingsModule {}
