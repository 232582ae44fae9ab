import { asObject } from '../shipped-files/json';

/** The main configuration as the app reads it; a synced one keeps every member it brings. */
export interface MainConfig {
  logo?: string;
  logoIcon?: string;
  mainColor?: string;
  gmapAPIKey?: string;
  /** ISO 3166-1 code of the provider's home country; checked where it is read. */
  homeCountry?: unknown;
  [member: string]: unknown;
}

/** Builds the record from the shipped file: the members the app knows, when present. */
export function buildMainConfig(source: unknown): MainConfig {
  const json = asObject(source);
  const config: MainConfig = {};
  if ('logo' in json) config.logo = json['logo'] as string;
  if ('logo_icon' in json) config.logoIcon = json['logo_icon'] as string;
  if ('mainColor' in json) config.mainColor = json['mainColor'] as string;
  if ('gmapAPIKey' in json) config.gmapAPIKey = json['gmapAPIKey'] as string;
  if ('homeCountry' in json) config.homeCountry = json['homeCountry'];
  return config;
}
