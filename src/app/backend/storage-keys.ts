// Without imports: the host page's start script is built from this too (see start-choice.ts).

/** Keys of the values the services keep between runs; each name equals its text. */
export enum StorageKey {
  MainConfig = 'MainConfig',
  BrandingConfig = 'BrandingConfig',
  CurrentBranding = 'CurrentBranding',
  ContactConfig = 'ContactConfig',
  ImpressumConfig = 'ImpressumConfig',
  DataprotectionConfig = 'DataprotectionConfig',
  MenuConfig = 'MenuConfig',
  Settings = 'Settings',
  NewsCache = 'NewsCache',
  MessagesCache = 'MessagesCache',
  PhoneNetworkProvidersCache = 'PhoneNetworkProvidersCache',
  ContractUsageCache = 'ContractUsageCache',
  /** When the answer under "ContractUsageCache" was received, as an ISO text. */
  ContractUsageCacheTime = 'ContractUsageCacheTime',
  LocationInfoCache = 'LocationInfoCache',
  /** The hint that a pull refreshes has been shown; a logout forgets it with the rest. */
  PullHintShown = 'PullHintShown',
  MandantenCache = 'MandantenCache',
  /**
   * Names the session that the stored token belongs to, new at every sign-in and kept through
   * renewals: another tab tells a renewed token from another subscriber's by it.
   */
  SessionMark = 'SessionMark',
  /** The language the subscriber chose; a logout keeps it. */
  Language = 'Language',
}

/** The session token, stored as plain text rather than JSON. */
export const TOKEN_KEY = 'authToken';
