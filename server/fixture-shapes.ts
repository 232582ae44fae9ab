// Never imported: this file only has to compile. The demo's answers are its JSON files as they
// stand, so the type check holds each file against the shape the app is promised; a change of
// a shape in the contract then stops the middleware's type check until the files follow.
import type {
  BrandingJson,
  ContactJson,
  LegalTextJson,
  NewsJson,
  PhoneCountryJson,
} from '../src/app/backend/api-contract';
import type anna from './fixtures/subscribers/anna-muster.json';
import type beat from './fixtures/subscribers/beat-beispiel.json';
import type chiara from './fixtures/subscribers/chiara-esempio.json';
import type news from './fixtures/news.json';
import type phoneInformations from './fixtures/phone-informations.json';
import type branding from './fixtures/sync/branding.json';
import type contact from './fixtures/sync/contact.json';
import type dataprotection from './fixtures/sync/dataprotection.json';
import type impressum from './fixtures/sync/impressum.json';
import type { Subscriber } from './model';

/** A shape reduced to its members, all the way down; the kinds of the values are not compared. */
type Members<T> = T extends readonly (infer Item)[]
  ? Members<Item>[]
  : T extends object
    ? { [Member in keyof T]-?: Members<T[Member]> }
    : unknown;

/** Compiles while the file has every member of the shape. */
type Fits<Shape, File extends Members<Shape>> = File;

export type FixtureShapes = [
  Fits<Subscriber, Members<typeof anna>>,
  Fits<Subscriber, Members<typeof beat>>,
  Fits<Subscriber, Members<typeof chiara>>,
  Fits<NewsJson[], Members<typeof news>>,
  Fits<PhoneCountryJson[], Members<typeof phoneInformations>>,
  Fits<BrandingJson[], Members<typeof branding>>,
  Fits<ContactJson, Members<typeof contact>>,
  Fits<LegalTextJson, Members<typeof dataprotection>>,
  Fits<LegalTextJson, Members<typeof impressum>>,
];
