import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { combineLatest, filter, map, take } from 'rxjs';
import Clock from 'lucide/dist/esm/icons/clock.mjs';
import Globe from 'lucide/dist/esm/icons/globe.mjs';
import Mail from 'lucide/dist/esm/icons/mail.mjs';
import MapIcon from 'lucide/dist/esm/icons/map.mjs';
import Phone from 'lucide/dist/esm/icons/phone.mjs';

import { logger } from '../../../backend/logger';
import { ConfigFactoryService } from '../../../config/branding/config-factory.service';
import { dialLink, mailLink } from '../../../config/contact/contact-links';
import { MapScriptLoader } from '../../../config/map/map-script-loader';
import { externalAddress } from '../../../shell/footer/external-link';
import { LanguageService } from '../../../shell/language/language.service';
import { FeatherIconsComponent } from '../../../shell/widgets/feather-icons/feather-icons.component';
import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { registerIcons } from '../../../shell/widgets/feather-icons/icon-replacement';
import {
  ContactInfo,
  TextOf,
  WEEKDAYS,
  Weekday,
  buildContactInfo,
  getAsString,
  markerTitle,
} from './contact-info';
import { ContactService } from './contact.service';

export const MAP_ZOOM = 12;

const DAY_KEYS: Record<Weekday, string> = {
  mon: 'Contact.Mon',
  tue: 'Contact.Tue',
  wed: 'Contact.Wed',
  thu: 'Contact.Thu',
  fri: 'Contact.Fri',
  sat: 'Contact.Sat',
  sun: 'Contact.Sun',
};

// The icons this view names come with its code.
registerIcons({ map: MapIcon, clock: Clock, globe: Globe, phone: Phone, mail: Mail });

/** The provider's office on a map, its address, its opening hours and three ways to reach it. */
@Component({
  selector: 'app-page-contact',
  imports: [TranslatePipe, FeatherIconsComponent, LoadingSpinnerComponent],
  templateUrl: './page-contact.component.html',
  styleUrls: ['../info-card.css', './page-contact.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageContactComponent {
  private readonly config = inject(ConfigFactoryService).getConfigService();
  private readonly mapScript = inject(MapScriptLoader);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService).current;

  private readonly contact$ = inject(ContactService).loadContact();
  protected readonly contact = toSignal(this.contact$, { initialValue: buildContactInfo() });
  protected readonly mapPlaced = signal(false);
  /** Without a key the script never comes: a line says so instead of an endless spinner. */
  protected readonly noMapKey = toSignal(this.config.hasMapKey().pipe(map((has) => !has)), {
    initialValue: false,
  });

  protected readonly streetLine = computed(() =>
    [this.contact().street ?? '', this.contact().housenumber ?? ''].join(' '),
  );
  protected readonly extraLines = computed(() =>
    [this.contact().additionalLine1, this.contact().additionalLine2].filter(
      (line): line is string => typeof line === 'string' && line.trim() !== '',
    ),
  );
  protected readonly townLine = computed(() =>
    [this.contact().postcode ?? '', this.contact().town ?? ''].join(' '),
  );
  protected readonly days = computed(() => {
    // Read so that the cells are written anew in a newly chosen language.
    this.language();
    const text: TextOf = (key, params) => String(this.translate.instant(key, params));
    return WEEKDAYS.map((day) => {
      const times = this.contact().openingTimes[day];
      return {
        key: DAY_KEYS[day],
        cells: [
          getAsString(times.morning, 'morning', text),
          getAsString(times.afternoon, 'afternoon', text),
          getAsString(times.evening, 'evening', text),
        ],
      };
    });
  });
  // Contact data come from the backend: only the schemes the app opens become live links.
  protected readonly websiteHref = computed(() => externalAddress(this.contact().website));
  protected readonly phoneHref = computed(() => dialLink(this.contact().phone.value));
  protected readonly mailHref = computed(() => mailLink(this.contact().email));

  constructor() {
    afterNextRender(() => {
      // The script and the contact data may come in either order (the shipped file is read
      // once the first screen has drawn): the map waits for both, then is placed once.
      combineLatest([this.config.isGMapsLoaded(), this.contact$])
        .pipe(
          filter(([loaded, info]) => loaded && hasCoordinates(info)),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(([, info]) => void this.placeMap(info));
      this.config.loadGMaps();
    });
  }

  /** Places the map once per visit, at the office of the record given. */
  private async placeMap(info: ContactInfo): Promise<void> {
    const { lat, lng } = info;
    try {
      const { Map, Marker } = await this.mapScript.mapClasses();
      if (this.destroyRef.destroyed) return;
      const position = { lat: lat!, lng: lng! };
      const map = new Map(this.mapArea().nativeElement, { center: position, zoom: MAP_ZOOM });
      new Marker({ position, map, title: markerTitle(info) });
      this.mapPlaced.set(true);
    } catch (error) {
      logger.error('The map could not be placed', error);
    }
  }
}

/** Without coordinates there is nothing to centre on; the spinner stays. */
function hasCoordinates(info: ContactInfo): boolean {
  return Number.isFinite(info.lat) && Number.isFinite(info.lng);
}
