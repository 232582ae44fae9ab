// Shapes of the demo data as they are held in memory. What the app receives of it has the
// shapes of the API contract, under the names the middleware's code gives them here.
import type {
  ContractUsageJson,
  ForwardSettingsJson,
  InvoiceJson,
  LocationJson,
  MessageJson,
  PackageJson,
  ProfileJson,
} from '../src/app/backend/api-contract';

export type {
  BrandingJson as BrandingRecord,
  ForwardSettingsJson as ForwardSettings,
  InvoiceJson as Invoice,
  MessageJson as Message,
  PackageJson as PackageRecord,
} from '../src/app/backend/api-contract';

export interface PhoneNumber {
  countryPrefix: string;
  networkPrefix: string;
  number: string;
}

export interface InvoiceLine {
  text: string;
  amount: number;
}

/** An invoice as kept in the fixtures: the list member plus the lines printed on its PDF. */
export interface InvoiceFixture extends InvoiceJson {
  lines: InvoiceLine[];
}

export interface Subscriber {
  phone: PhoneNumber;
  /** The phone-instance guid of the subscriber's one line. */
  guid: string;
  resellerId: number | null;
  profile: ProfileJson;
  usage: ContractUsageJson;
  location: LocationJson;
  /**
   * When a number, the location is answered as seen that many minutes before the request, so
   * that it stays recent on any day the demo runs; null keeps its `Updated` as it stands.
   */
  locationSeenMinutesAgo: number | null;
  installedPackages: PackageJson[];
  availablePackages: PackageJson[];
  forwardSettings: ForwardSettingsJson;
  invoices: InvoiceFixture[];
  messages: MessageJson[];
}
