/** The answer of "/profil", held as it arrives; these are the members the app reads. */
export interface UserProfile {
  FirstName?: string;
  LastName?: string;
  Email1?: string;
  Phone1?: string;
  AddressLine1?: string;
  AddressLine2?: string;
  Street?: string;
  PostalCode?: string;
  City?: string;
  CountryIdText?: string;
  IsIndividualAccount?: boolean;
  [member: string]: unknown;
}
