/*
 * Checks the phone number input inside a host that hands it a form group, with the provider list
 * replaced by a subject the tests can publish to. The render function must run first, as it
 * creates the shared fixture and list that the helpers use. Tests then act through the page, the
 * group or a new publication, and compare the group's values with what the two selects show.
 * Change detection is zoneless, so each action is followed by a wait for the fixture to become
 * stable.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { PhoneCountry } from '../phone-country';
import { PhoneNetworkProvidersService } from '../phone-network-providers.service';
import { PhoneNumberInputComponent } from './phone-number-input.component';

const SWISS: PhoneCountry = { prefix: '+41', providers: [{ prefix: '79' }, { prefix: '78' }] };
const AUSTRIA: PhoneCountry = { prefix: '+43', providers: [{ prefix: '664' }, { prefix: '676' }] };
/**
 * A country without providers, for the case where picking a country leaves nothing to choose in
 * the second list.
 */
const NOWHERE: PhoneCountry = { prefix: '+999', providers: [] };

@Component({
  imports: [PhoneNumberInputComponent],
  template: `<app-phone-number-input [phoneNumberInput]="group" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Starts empty because the input adds its own controls; the loose record type lets it do so
   * under any name.
   */
  group = new FormGroup<Record<string, AbstractControl>>({});
}

describe('PhoneNumberInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let list: BehaviorSubject<PhoneCountry[]>;

  async function render(countries: PhoneCountry[], group?: FormGroup) {
    list = new BehaviorSubject(countries);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: PhoneNetworkProvidersService,
          useValue: { loadPhoneNetworkProviders: () => list.asObservable() },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    // A prepared group has to be set before settle waits for the first rendering, so that the
    // input never sees the empty one.
    if (group) fixture.componentInstance.group = group;
    await settle();
    return fixture.componentInstance.group;
  }

  const settle = () => fixture.whenStable();
  const query = <T extends Element>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;
  const suffixField = () => query<HTMLInputElement>('input');
  // In document order: the country select comes first and the provider select second, which the
  // destructuring in the tests relies on.
  const selects = () =>
    Array.from(fixture.nativeElement.querySelectorAll('select')) as HTMLSelectElement[];
  const optionTexts = (select: HTMLSelectElement) =>
    Array.from(select.options).map((option) => option.textContent?.trim());

  // Picks by visible text, so a provider is named with its (0) in front. A text that is not
  // offered gives index -1, which clears the selection instead of failing here.
  async function pick(select: HTMLSelectElement, text: string) {
    select.selectedIndex = optionTexts(select).indexOf(text);
    // A selectedIndex set from code raises no event; the form control learns of the choice from
    // change.
    select.dispatchEvent(new Event('change'));
    await settle();
  }

  async function type(text: string) {
    const suffix = suffixField();
    suffix.value = text;
    suffix.dispatchEvent(new Event('input'));
    await settle();
  }

  it('adds the three required controls, in order, to an empty group', async () => {
    const group = await render([SWISS, AUSTRIA]);
    // The order of the keys is part of the check, because it is also the order in which the
    // group's value is written out as JSON.
    expect(Object.keys(group.controls)).toEqual([
      'phone_country_prefix',
      'phone_supplyer_prefix',
      'phone_suffix',
    ]);
    expect(group.value).toEqual({
      phone_country_prefix: null,
      phone_supplyer_prefix: null,
      phone_suffix: null,
    });
    expect(group.invalid).toBe(true);
  });

  // Columns: case name, published countries, expected country, expected provider, and whether the
  // provider select is disabled. The last one also tells that nothing is chosen, so the test
  // derives the selected index from it.
  const preselection: [string, PhoneCountry[], unknown, unknown, boolean][] = [
    ['one country: the country and its first provider', [SWISS], '+41', '79', false],
    ['several countries: nothing', [SWISS, AUSTRIA], null, null, true],
    ['no countries: nothing', [], null, null, true],
  ];
  it.each(preselection)('preselects with %s', async (_case, countries, country, supplier, off) => {
    const group = await render(countries);
    expect(group.value).toMatchObject({
      phone_country_prefix: country,
      phone_supplyer_prefix: supplier,
    });
    const [countrySelect, supplierSelect] = selects();
    expect(optionTexts(countrySelect)).toEqual(['', ...countries.map((c) => c.prefix)]);
    expect(supplierSelect.disabled).toBe(off);
    // Each list starts with a hidden empty entry, which shows while nothing is chosen.
    for (const select of selects()) {
      const empty = select.options[0];
      expect([empty.text, empty.disabled, empty.hidden]).toEqual(['', true, true]);
      // Index 0 is the hidden empty entry and index 1 the first real one, so a preselected list
      // stands at 1.
      expect(select.selectedIndex).toBe(off ? 0 : 1);
    }
  });

  it('sets the single country again on every publication, back to its first provider', async () => {
    const group = await render([SWISS]);
    group.controls['phone_supplyer_prefix'].setValue('78');
    // The chosen 78 is missing from the new list and the former default 79 has moved to second
    // place. The expected 76 can therefore come only from selecting the first provider anew.
    list.next([{ prefix: '+41', providers: [{ prefix: '76' }, { prefix: '79' }] }]);
    await settle();
    expect(group.controls['phone_supplyer_prefix'].value).toBe('76');
    expect(optionTexts(selects()[1])).toEqual(['', '(0) 76', '(0) 79']);
  });

  // The steps build on each other: +41 selects 79, the user changes that to 78, and +43 then
  // replaces it with 664. That last value is the one which has to survive the two countries
  // without providers at the end.
  it('a picked country offers its providers and selects the first; another replaces them', async () => {
    const group = await render([SWISS, AUSTRIA, NOWHERE]);
    const [countrySelect, supplierSelect] = selects();

    await pick(countrySelect, '+41');
    expect(group.value['phone_supplyer_prefix']).toBe('79');
    expect(optionTexts(supplierSelect)).toEqual(['', '(0) 79', '(0) 78']);
    expect(supplierSelect.disabled).toBe(false);

    await pick(supplierSelect, '(0) 78');
    await pick(countrySelect, '+43');
    expect(group.value['phone_supplyer_prefix']).toBe('664');
    expect(optionTexts(supplierSelect)).toEqual(['', '(0) 664', '(0) 676']);
    // Checks the select itself besides the control, since replacing the options could leave the
    // page showing another entry than the value held.
    expect(supplierSelect.options[supplierSelect.selectedIndex].text).toBe('(0) 664');

    // Without providers, or for a value no country has, the list empties and the value stays.
    await pick(countrySelect, '+999');
    expect(optionTexts(supplierSelect)).toEqual(['']);
    // No option offers +1, so it cannot be picked on the page and is set through the control.
    group.controls['phone_country_prefix'].setValue('+1');
    await settle();
    expect(optionTexts(supplierSelect)).toEqual(['']);
    expect(group.value['phone_supplyer_prefix']).toBe('664');
  });

  // The rest of the number is held as a number: 0791234567 loses its leading zero and becomes
  // 791234567, while an empty field becomes null and not 0.
  const suffixes: [string, number | null][] = [
    ['1234567', 1234567],
    ['0791234567', 791234567],
    ['', null],
  ];
  it.each(suffixes)('reads the typed rest "%s" as %s', async (typed, expected) => {
    const group = await render([SWISS]);
    await type(typed);
    expect(group.value['phone_suffix']).toBe(expected);
    // The single country has already filled the other two controls, so the validity of the group
    // depends on the suffix alone.
    expect(group.valid).toBe(expected !== null);
  });

  it('leaves a group that already holds values unchanged', async () => {
    // The provider is deliberately the second one of +43. Had the input selected the first
    // provider while starting up, the value would be 664 instead of 676.
    const controls = {
      phone_country_prefix: new FormControl('+43'),
      phone_supplyer_prefix: new FormControl('676'),
      phone_suffix: new FormControl(1234567),
    };
    const group = await render([SWISS, AUSTRIA], new FormGroup(controls));
    expect(group.controls).toEqual(controls);
    expect(Object.keys(group.controls)).toHaveLength(3);
    expect(group.value).toEqual({
      phone_country_prefix: '+43',
      phone_supplyer_prefix: '676',
      phone_suffix: 1234567,
    });
    const [countrySelect, supplierSelect] = selects();
    expect(countrySelect.options[countrySelect.selectedIndex].text).toBe('+43');
    expect(supplierSelect.options[supplierSelect.selectedIndex].text).toBe('(0) 676');
  });

  it('disables the supplier list, not its control, while no country is chosen', async () => {
    const group = await render([SWISS, AUSTRIA]);
    group.controls['phone_supplyer_prefix'].setValue('79');
    await settle();
    expect(selects()[1].disabled).toBe(true);
    // A disabled control would drop out of group.value, so only the select element may be
    // disabled; the value 79 stays in the group.
    expect(group.controls['phone_supplyer_prefix'].enabled).toBe(true);
    expect(group.value['phone_supplyer_prefix']).toBe('79');
  });

  // Two countries are needed here: a single one would be preselected, and the country control
  // would be valid from the start.
  it('marks the label block only while the country is invalid and has been touched', async () => {
    await render([SWISS, AUSTRIA]);
    const block = () => query('.label-block').classList.contains('has-error');
    const [countrySelect] = selects();
    expect(block()).toBe(false);
    // Leaving the field marks its control as touched. The control was invalid before that, but the
    // block was not marked yet.
    countrySelect.dispatchEvent(new Event('blur'));
    await settle();
    expect(block()).toBe(true);
    await pick(countrySelect, '+43');
    expect(block()).toBe(false);
  });

  it('names every field', async () => {
    await render([SWISS]);
    const [countrySelect, supplierSelect] = selects();
    const suffix = suffixField();
    expect(countrySelect.getAttribute('aria-label')).toBe('Register.Country');
    expect(supplierSelect.getAttribute('aria-label')).toBe('Register.Prefix');
    // The label is looked up by the id the input really has, so this holds only if the label's for
    // attribute and that id match. The texts are translation keys because no translations are
    // loaded.
    expect(query(`label[for="${suffix.id}"]`).textContent).toBe('Register.Phonenumber');
    expect(suffix.placeholder).toBe('Register.PhonePlaceholder');
  });
});
