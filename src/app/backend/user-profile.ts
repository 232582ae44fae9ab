import type { ProfileJson } from './api-contract';
import { isRecord } from './shape-checks';

/** The answer of "/profil", held as it arrives; these are the members the app reads. */
export type UserProfile = Partial<
  Pick<
    ProfileJson,
    | 'FirstName'
    | 'LastName'
    | 'Email1'
    | 'Phone1'
    | 'AddressLine1'
    | 'AddressLine2'
    | 'Street'
    | 'PostalCode'
    | 'City'
    | 'CountryIdText'
    | 'IsIndividualAccount'
  >
> &
  Record<string, unknown>;

/** A profile answer is one object; anything else counts as a failed request. */
export function isUserProfileAnswer(answer: unknown): answer is UserProfile {
  return isRecord(answer);
}

/** A sign-in step answers with one object; anything else fails the step. */
export const isSignInAnswer = isUserProfileAnswer;

/** A guid answer is a text; anything else is not published. */
export function isGuidAnswer(answer: unknown): answer is string {
  return typeof answer === 'string';
}

/** A guid that names a line: none and the empty text name none (an empty one ends a path early). */
export function isPhoneInstanceGuid(guid: string | null | undefined): guid is string {
  return guid !== null && guid !== undefined && guid !== '';
}
