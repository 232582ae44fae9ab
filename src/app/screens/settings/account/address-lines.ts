import { UserProfile } from '../../../backend/user-profile';

/**
 * The postal address as lines: the two extra lines only when they hold text, then street,
 * postcode with town, and country.
 */
export function addressLines(profile: UserProfile): string[] {
  const extra = [profile.AddressLine1, profile.AddressLine2].filter(
    (line): line is string => line !== undefined && line !== '',
  );
  const town = [profile.PostalCode, profile.City].filter((part) => part !== undefined).join(' ');
  return [...extra, profile.Street ?? '', town, profile.CountryIdText ?? ''];
}

/** First and last name, joined by one space. */
export function fullName(profile: UserProfile): string {
  return `${profile.FirstName ?? ''} ${profile.LastName ?? ''}`;
}
