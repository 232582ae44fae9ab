/*
 * Runs eleven answer checks over the same nine sample values and compares the kinds each one lets
 * through with the kinds it should accept. The samples cover only the outer kind of an answer, so
 * an empty object passes as a profile; members are not examined here.
 */
import { isResellerIdAnswer } from '../config/branding/branding';
import { isContractUsageAnswer } from '../screens/dashboard/contract-usage';
import { isLocationInfoAnswer } from '../screens/dashboard/location-info';
import { isInvoicesAnswer } from '../screens/info/invoices/invoice';
import { isMessagesAnswer } from '../screens/info/messages/message-item';
import { isNewsAnswer } from '../screens/info/news/news-item';
import { isPhoneCountriesAnswer } from '../screens/login/phone-country';
import { isForwardSettingsAnswer } from '../screens/settings/forward-settings';
import { isGuidAnswer, isSignInAnswer, isUserProfileAnswer } from './user-profile';

// One JSON value of each kind an answer can parse to.
const ANSWERS = {
  object: { a: 1 },
  emptyObject: {},
  list: [{ a: 1 }],
  emptyList: [],
  text: 'abc',
  emptyText: '',
  number: 42,
  boolean: true,
  null: null,
} as const;
type Kind = keyof typeof ANSWERS;

/**
 * Kinds must be listed in the order of `ANSWERS`: the accepted ones are collected in key order,
 * and `toEqual` compares lists by position.
 */
const OBJECTS: Kind[] = ['object', 'emptyObject'];
const LISTS: Kind[] = ['list', 'emptyList'];

const CASES: [string, (answer: unknown) => boolean, Kind[]][] = [
  ['usage', isContractUsageAnswer, OBJECTS],
  ['location', isLocationInfoAnswer, OBJECTS],
  ['forward settings', isForwardSettingsAnswer, OBJECTS],
  ['profile', isUserProfileAnswer, OBJECTS],
  ['sign-in step', isSignInAnswer, OBJECTS],
  ['provider list', isPhoneCountriesAnswer, LISTS],
  ['news', isNewsAnswer, LISTS],
  ['messages', isMessagesAnswer, LISTS],
  ['invoices', isInvoicesAnswer, LISTS],
  ['guid', isGuidAnswer, ['text', 'emptyText']],
  ['reseller id', isResellerIdAnswer, ['number', 'null']],
];

describe('answer shape checks', () => {
  it.each(CASES)('%s accepts exactly its own kinds', (_name, isShape, accepted) => {
    // Filtering all kinds tests refusal as well as acceptance: a guid check that also took `null`
    // would yield three kinds instead of two and fail.
    const taken = (Object.keys(ANSWERS) as Kind[]).filter((kind) => isShape(ANSWERS[kind]));
    expect(taken).toEqual(accepted);
  });
});
