import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { ElementDisabledDirective } from '../../../shell/widgets/element-disabled.directive';
import { PhoneCountry, PhoneProvider } from '../phone-country';
import { PhoneNetworkProvidersService } from '../phone-network-providers.service';

/** The three pieces of a mobile number, in the order they go to the backend. */
export const PHONE_NUMBER_CONTROLS = [
  'phone_country_prefix',
  'phone_supplyer_prefix',
  'phone_suffix',
] as const;

let nextId = 0;

/**
 * A mobile number as country prefix, network prefix and the rest, worked into the group the
 * host hands in. The host reads the values from that group; the pieces are never joined.
 */
@Component({
  selector: 'app-phone-number-input',
  imports: [ElementDisabledDirective, ReactiveFormsModule, TranslatePipe],
  templateUrl: './phone-number-input.component.html',
  styleUrl: './phone-number-input.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneNumberInputComponent implements OnInit {
  readonly phoneNumberInput = input.required<FormGroup>();

  private readonly providers = inject(PhoneNetworkProvidersService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ids = { label: `phone-label-${++nextId}`, suffix: `phone-suffix-${nextId}` };
  protected readonly countries = signal<readonly PhoneCountry[]>([]);
  protected readonly suppliers = signal<readonly PhoneProvider[]>([]);
  protected readonly countryChosen = signal(false);
  protected readonly countryError = signal(false);

  protected country: FormControl | null = null;
  protected supplier: FormControl | null = null;
  protected suffix: FormControl | null = null;

  ngOnInit(): void {
    const group = this.phoneNumberInput();
    if (Object.keys(group.controls).length === 0) {
      for (const name of PHONE_NUMBER_CONTROLS) {
        group.addControl(name, new FormControl(null, Validators.required));
      }
    }
    [this.country, this.supplier, this.suffix] = PHONE_NUMBER_CONTROLS.map((name) => {
      const control = group.get(name);
      return control instanceof FormControl ? control : null;
    });
    const country = this.country;
    if (!country) return;

    this.followCountry(country);
    country.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.countryChanged(value));
    this.providers
      .loadPhoneNetworkProviders()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.takeCountries(country, list));
  }

  private takeCountries(country: FormControl, list: readonly PhoneCountry[]): void {
    this.countries.set(list);
    if (list.length === 1) {
      // The value change runs the country change.
      country.setValue(list[0].prefix);
    } else {
      // Keeps the choice offered for a country already chosen; its value stays as it is.
      this.suppliers.set(this.findCountry(country.value)?.providers ?? []);
    }
  }

  /** A new country offers its own providers and starts on the first of them. */
  private countryChanged(value: unknown): void {
    const found = this.findCountry(value);
    this.suppliers.set(found?.providers ?? []);
    const first = found?.providers[0];
    if (first) this.supplier?.setValue(first.prefix);
  }

  private findCountry(value: unknown): PhoneCountry | undefined {
    return this.countries().find((entry) => entry.prefix === value);
  }

  /** The view follows the country control's value, validity and touched state. */
  private followCountry(country: FormControl): void {
    const update = () => {
      this.countryChosen.set(country.value !== null && country.value !== '');
      this.countryError.set(country.invalid && country.touched);
    };
    update();
    country.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(update);
  }
}
