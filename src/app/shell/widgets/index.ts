export { ElementDisabledDirective } from './element-disabled.directive';
export { FeatherIconsComponent } from './feather-icons/feather-icons.component';
export { registerIcons } from './feather-icons/icon-replacement';
export { LoadingSpinnerComponent } from './loading-spinner/loading-spinner.component';
export { SubmitButtonComponent } from './submit-button/submit-button.component';
export type { StatusClass } from './submit-button/submit-button.component';
