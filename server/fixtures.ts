import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { NewsJson, PhoneCountryJson, SyncAnswer } from '../src/app/backend/api-contract';
import type { BrandingRecord, Subscriber } from './model';

export const FIXTURES_DIR = path.join(__dirname, 'fixtures');

export const SYNC_MEMBERS = [
  'config',
  'branding',
  'menu',
  'contact',
  'dataprotection',
  'impressum',
] as const satisfies readonly (keyof SyncFiles)[];

/** The sync's members as shipped; the menu file is the bare list. */
export type SyncFiles = Omit<SyncAnswer, 'menu'> & { menu: SyncAnswer['menu']['items'] };

export interface Fixtures {
  subscribers: Subscriber[];
  news: NewsJson[];
  phoneInformations: PhoneCountryJson[];
  /** The files of the basic-data sync, by member name, in their shipped form. */
  sync: SyncFiles;
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Reads all fixture files afresh, so every call yields data nobody has changed yet. */
export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  const subscriberDir = path.join(dir, 'subscribers');
  const subscribers = readdirSync(subscriberDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => readJson<Subscriber>(path.join(subscriberDir, name)));
  const sync = Object.fromEntries(
    SYNC_MEMBERS.map((member) => [member, readJson(path.join(dir, 'sync', `${member}.json`))]),
  ) as Fixtures['sync'];
  return {
    subscribers,
    news: readJson(path.join(dir, 'news.json')),
    phoneInformations: readJson(path.join(dir, 'phone-informations.json')),
    sync,
  };
}

export function brandingList(fixtures: Fixtures): BrandingRecord[] {
  return fixtures.sync.branding;
}
