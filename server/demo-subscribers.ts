// The demo subscribers as people see them: the banner prints these, the README lists them.
import { brandingList, loadFixtures } from './fixtures';

export interface DemoNumber {
  countryPrefix: string;
  networkPrefix: string;
  number: string;
  name: string;
  description: string;
}

/**
 * Loads the fixtures anew on each call and keeps the subscribers' order, one entry per subscriber.
 */
export function demoNumbers(): DemoNumber[] {
  const fixtures = loadFixtures();
  const branding = brandingList(fixtures);
  return fixtures.subscribers.map((subscriber) => {
    // `usage` is loosely typed, hence the cast; a subscriber without `features` or without the
    // flag counts as postpaid.
    const features = subscriber.usage['features'] as { IsPrepaid?: boolean } | undefined;
    // An id that matches no branding record is not an error: the description then says "no
    // reseller".
    const reseller = branding.find((record) => record.Id === subscriber.resellerId);
    // The phone's members supply the prefixes and the number that `DemoNumber` requires.
    return {
      ...subscriber.phone,
      name: `${subscriber.profile.FirstName} ${subscriber.profile.LastName}`,
      description: [
        features?.IsPrepaid ? 'prepaid' : 'postpaid',
        reseller ? `reseller ${reseller.Caption}` : 'no reseller',
      ].join(', '),
    };
  });
}

/** "+41 | 79 | 1234567  Anna Muster (postpaid, reseller Alpenfunk Mobile)" */
export function demoNumberLine(demo: DemoNumber): string {
  return `${demo.countryPrefix} | ${demo.networkPrefix} | ${demo.number}  ${demo.name} (${demo.description})`;
}
