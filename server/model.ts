// Shapes of the demo data as they are held in memory and sent to the app.

export interface PhoneNumber {
  countryPrefix: string;
  networkPrefix: string;
  number: string;
}

export interface PackageRecord {
  packageId: number | string;
  name: string;
  cost: number;
  packageVoice: number;
  packageSms: number;
  packageData: number;
  unlimited: boolean;
  recurring: boolean;
  isInCurrentZone: boolean;
  expirationDate: string;
  startDate: string;
  endDate: string;
  validForDays: number;
  roamingCountries: string[];
  roamingZones: number[];
  destination: string;
  destinationCountries: string[];
  restriction: string;
}

export interface ForwardSettings {
  CallForwardStatus: '0' | '1' | '2';
  ForwardToMailbox: boolean;
  Target: string;
}

export interface InvoiceLine {
  text: string;
  amount: number;
}

export interface Invoice {
  id: number;
  number: string;
  subject: string;
  date: string;
  dateDue: string;
  yourReference: string;
  amountTotal: number;
  invoiceStatus: string;
  documentStatus: string;
  currencyCode: string;
  documentId: number;
  isOpen: boolean;
}

/** An invoice as kept in the fixtures: the list member plus the lines printed on its PDF. */
export interface InvoiceFixture extends Invoice {
  lines: InvoiceLine[];
}

export interface Message {
  id: number;
  from: string;
  minutes: number;
  message: string;
}

export interface Subscriber {
  phone: PhoneNumber;
  /** The phone-instance guid of the subscriber's one line. */
  guid: string;
  resellerId: number | null;
  profile: Record<string, unknown> & { FirstName: string; LastName: string };
  usage: Record<string, unknown>;
  location: Record<string, unknown>;
  installedPackages: PackageRecord[];
  availablePackages: PackageRecord[];
  forwardSettings: ForwardSettings;
  invoices: InvoiceFixture[];
  messages: Message[];
}

export interface BrandingRecord {
  Id: number;
  Caption: string;
  [member: string]: unknown;
}
