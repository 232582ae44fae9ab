// The middleware's mobile interface as the app, the demo middleware and the browser tests share
// it: where it lives, its endpoints and the JSON of every request and answer. Types and plain
// constants only, so that the browser, Node and the test runner can all import it.
//
// The types describe the JSON on the wire. Whoever receives it still checks every member it
// reads: a type here is a promise of the sender, never a proof.

/** Fixed path of the middleware's mobile interface on every backend host. */
export const API_PATH = '/index.php/apps/parlovaappmiddleware/mobileAPI';

/** How an endpoint is called. */
export interface EndpointRule {
  /** Appended directly to the base URL; a path ending in "/" takes one identifier segment. */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** Whether the request carries the session token. */
  readonly token: boolean;
}

/** Every endpoint the app calls, by the name the app gives it. */
export const API_ENDPOINTS = {
  phoneNumberLogin: { path: '/phoneNumberLogin', method: 'POST', token: false },
  phoneNumberLoginFinish: { path: '/phoneNumberLoginFinish', method: 'POST', token: false },
  deviceLogin: { path: '/deviceLogin', method: 'POST', token: false },
  profil: { path: '/profil', method: 'GET', token: true },
  mobilePhoneInstanceGuid: { path: '/mobilePhoneInstanceGuid', method: 'GET', token: true },
  sync: { path: '/sync', method: 'GET', token: false },
  getResellerId: { path: '/getResellerId', method: 'GET', token: true },
  getPhoneInformations: { path: '/getPhoneInformations', method: 'GET', token: false },
  contractUsage: { path: '/contractUsage/', method: 'GET', token: true },
  locationInformation: { path: '/locationInformation/', method: 'GET', token: true },
  installedPackages: { path: '/installedPackages/', method: 'GET', token: true },
  availablePackages: { path: '/availablePackages/', method: 'GET', token: true },
  addPackage: { path: '/addPackage', method: 'POST', token: true },
  forwardSettings: { path: '/forwardSettings/', method: 'GET', token: true },
  setSettings: { path: '/setSettings', method: 'POST', token: true },
  invoices: { path: '/invoices', method: 'GET', token: true },
  invoice: { path: '/invoices/', method: 'GET', token: true },
  news: { path: '/news', method: 'GET', token: false },
  messages: { path: '/messages', method: 'GET', token: true },
  request: { path: '/request', method: 'POST', token: true },
} as const satisfies Readonly<Record<EndpointName, EndpointRule>>;

/** Token-free paths of the middleware that this app does not call. */
export const UNCALLED_TOKEN_FREE_PATHS = [
  '/register',
  '/pwreset/init',
  '/pwreset/verfiy',
  '/pwreset/finish',
  '/checkqrcode',
] as const;

/** Per endpoint: the JSON body sent (none for a GET) and the JSON of its 200 answer. */
export interface ApiExchanges {
  phoneNumberLogin: { request: PhoneNumberLoginRequest; answer: PinSentAnswer };
  phoneNumberLoginFinish: { request: PhoneNumberLoginFinishRequest; answer: SessionAnswer };
  deviceLogin: { request: DeviceLoginRequest; answer: SessionAnswer };
  profil: { request: never; answer: ProfileJson };
  /** The guid of the subscriber's phone line. */
  mobilePhoneInstanceGuid: { request: never; answer: string };
  sync: { request: never; answer: SyncAnswer };
  /** The `Id` of the subscriber's reseller brand; null for none. */
  getResellerId: { request: never; answer: number | null };
  getPhoneInformations: { request: never; answer: PhoneCountryJson[] };
  contractUsage: { request: never; answer: ContractUsageJson };
  locationInformation: { request: never; answer: LocationJson };
  installedPackages: { request: never; answer: PackageJson[] };
  availablePackages: { request: never; answer: PackageJson[] };
  addPackage: { request: AddPackageRequest; answer: StatusAnswer };
  forwardSettings: { request: never; answer: ForwardSettingsJson };
  setSettings: { request: SetSettingsRequest; answer: StatusAnswer };
  invoices: { request: never; answer: InvoiceJson[] };
  invoice: { request: never; answer: InvoicePdfAnswer };
  news: { request: never; answer: NewsJson[] };
  messages: { request: never; answer: MessageJson[] };
  request: { request: SupportRequestJson; answer: StatusAnswer };
}

export type EndpointName = keyof ApiExchanges;
export type EndpointPath = (typeof API_ENDPOINTS)[EndpointName]['path'];

/** The name of the endpoint at a path. */
export type EndpointAt<Path extends EndpointPath> = {
  [Name in EndpointName]: (typeof API_ENDPOINTS)[Name]['path'] extends Path ? Name : never;
}[EndpointName];

export type RequestOf<Name extends EndpointName> = ApiExchanges[Name]['request'];
export type AnswerOf<Name extends EndpointName> = ApiExchanges[Name]['answer'];
export type AnswerAt<Path extends EndpointPath> = AnswerOf<EndpointAt<Path>>;

/**
 * A JSON object as it arrives, before its reader has checked it: the members it should carry,
 * each of unknown kind and possibly absent.
 */
export type Unchecked<T> = { readonly [Member in keyof T]?: unknown };

/** A body as the app fills it from a form: every member present, each value checked on arrival. */
export type Filled<T> = { readonly [Member in keyof T]-?: unknown };

// ---- Answers of every failure ----

/** The body of every answer with a status other than 200. */
export interface ErrorAnswer {
  status: 'ERROR';
  /** German, for the subscriber. */
  message: string;
}

/** The answer of a change: done, or refused with a reason. */
export interface StatusAnswer {
  status: 'SUCCESS' | 'ERROR';
  /** German, shown unchanged. */
  message?: string;
}

// ---- Sign-in ----

/** A mobile number in the three pieces the login form sends. */
export interface PhoneNumberJson {
  phone_country_prefix: string;
  phone_supplyer_prefix: string;
  /** The digits after the network prefix: the app sends a number, a text of digits is taken too. */
  phone_suffix: number | string;
}

export interface PhoneNumberLoginRequest {
  phonenumber: PhoneNumberJson;
  /** The client's user agent. */
  identification: string;
}

/** A note that the middleware adds to a sign-in answer; the app logs it only. */
export interface ServerNoteJson {
  type: string;
  text: string;
}

/** The PIN is on its way by SMS. */
export interface PinSentAnswer {
  /** Sent back with the PIN. */
  login_token: string;
  /** The reseller brand of the number; null for none. */
  reseller: number | null;
  messages: ServerNoteJson[];
}

export interface PhoneNumberLoginFinishRequest {
  /** The PIN. */
  authcode: string;
  login_token: string;
  identification: string;
}

export interface SessionAnswer {
  /** The session token, an opaque text. */
  token: string;
  messages?: ServerNoteJson[];
}

/** One reading of the SIM facility; the middleware looks only at the number. */
export interface SimReadingJson {
  /** International form without blanks, e.g. "+41791234567"; other kinds are ignored. */
  phoneNumber?: unknown;
}

/** The phone's SIM report: its own reading and each card's. */
export interface DeviceLoginRequest extends SimReadingJson {
  cards?: SimReadingJson[];
}

// ---- The subscriber and the provider's data ----

export interface ProfileJson {
  Id: number;
  CustomerNumber: string;
  Salutation: string;
  FirstName: string;
  LastName: string;
  Email1: string;
  Phone1: string;
  AddressLine1: string;
  AddressLine2: string;
  Street: string;
  PostalCode: string;
  City: string;
  CountryIdText: string;
  IsIndividualAccount: boolean;
  Language: string;
  /** ISO 8601 date. */
  CustomerSince: string;
}

/** A shipped file's JSON as it stands; its owner in the app checks what it reads. */
export type ShippedFileJson = Record<string, unknown>;

/** A reseller brand of the branding list. */
export interface BrandingJson extends ShippedFileJson {
  Id: number;
  Caption: string;
}

/** The provider's postal contact, among its other contact members. */
export interface ContactJson extends ShippedFileJson {
  name: string;
  street: string;
  housenumber: string;
  postcode: string;
  town: string;
}

export interface LegalTextJson extends ShippedFileJson {
  title: string;
  /** HTML. */
  content: string;
}

/** The basic data: each member has the form of the shipped file it replaces. */
export interface SyncAnswer {
  config: ShippedFileJson;
  branding: BrandingJson[];
  /** The menu file is a list; the sync carries it wrapped. */
  menu: { items: ShippedFileJson[] };
  contact: ContactJson;
  dataprotection: LegalTextJson;
  impressum: LegalTextJson;
}

/** A country the login form offers, with its network providers, the default one first. */
export interface PhoneCountryJson {
  prefix: string;
  name: string;
  providers: { prefix: string; name: string }[];
}

export interface NewsJson {
  id: number;
  /** Plain text. */
  title: string;
  /** HTML. */
  text: string;
  from: string;
}

export interface MessageJson {
  id: number;
  from: string;
  /** Age in minutes. */
  minutes: number;
  /** Plain text. */
  message: string;
}

// ---- The phone line ----

export interface UsageValueJson {
  id: number;
  /** Translation keys. */
  label: string;
  availableLabel: string;
  usedLabel: string;
  packageName: string;
  packageId: number;
  availableColor: string;
  usedColor: string;
  availableValue: number;
  availableUnit: string;
  usedValue: number;
  usedUnit: string;
  /** A fraction: 1 means all used. */
  usedPercent: number;
  unlimited: boolean;
  recurring: boolean;
  /** "DD.MM.YYYY" or "". */
  expirationDate: string;
}

export interface ContractFeaturesJson {
  IsPrepaid: boolean;
  PrepaidChargeCatalogItemCode: string;
  PrepaidChargeCatalogItemId: number;
  /** Swiss francs. */
  Balance: number | string | null;
}

export interface ContractUsageJson {
  openAmount: number;
  features: ContractFeaturesJson;
  usageValues: UsageValueJson[];
}

/** Where the network last saw the phone. */
export interface LocationJson {
  /** ISO 3166-1 alpha-3. */
  CountryCode: string;
  CountryPrefix: string;
  NetworkBrandName: string;
  NetworkName: string;
  ZoneIdData: number;
  ZoneIdSmsMo: number;
  ZoneIdVoiceMo: number;
  ZoneIdVoiceMt: number;
  /** ISO 8601 date-time. */
  Updated: string;
}

export interface PackageJson {
  packageId: number | string;
  name: string;
  /** Swiss francs. */
  cost: number;
  /** Minutes, messages, gigabytes. */
  packageVoice: number;
  packageSms: number;
  packageData: number;
  unlimited: boolean;
  /** True: renews monthly; false: one-time. */
  recurring: boolean;
  isInCurrentZone: boolean;
  /** "DD.MM.YYYY" or "", like the start and end dates. */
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

export interface AddPackageRequest {
  /** The guid of the line. */
  phoneInstance: string;
  packageId: number | string;
}

/** The call forwarding of the line: "0" never, "1" when busy, "2" always. */
export interface ForwardSettingsJson {
  CallForwardStatus: '0' | '1' | '2';
  ForwardToMailbox: boolean;
  Target: string;
}

export interface SetSettingsRequest {
  phoneInstance: string;
  /** The digit, as text or number. */
  callForwardStatus: '0' | '1' | '2' | 0 | 1 | 2;
  forwardToMailbox: boolean;
  /** A phone number, or "" for none. */
  target: string;
}

// ---- Invoices and support ----

export interface InvoiceJson {
  id: number;
  number: string;
  subject: string;
  /** ISO 8601 dates. */
  date: string;
  dateDue: string;
  yourReference: string;
  amountTotal: number;
  invoiceStatus: string;
  documentStatus: string;
  currencyCode: string;
  /** Names the PDF at "/invoices/". */
  documentId: number;
  isOpen: boolean;
}

export interface InvoicePdfAnswer {
  /** A data URL: "data:application/pdf;base64,...". */
  base64File: string;
}

export interface SupportRequestJson {
  identification: string;
  /** At most 200 characters. */
  subject: string;
  /** At most 5000 characters. */
  message: string;
}
