import type { AnswerOf } from '../../backend/api-contract';
import { ContactItem, buildContactItem } from '../contact/contact-item';
import { asObject } from '../shipped-files/json';

export interface SeparatorSet {
  decimalSymbol?: string;
  thousandsSeparator?: string;
}

export interface NumberConfig {
  default?: SeparatorSet;
  currency?: SeparatorSet;
}

/** A support phone: a contact item with a caption (a translation key or plain text) and an icon. */
export interface SupportPhone extends ContactItem {
  title?: string;
  icon?: string;
}

/** The look of one reseller, and at the same time the record of the current branding. */
export interface Branding {
  Id?: number;
  OId?: number;
  Code?: string;
  Caption?: string;
  IsDeleted?: boolean;
  SupportEmail?: string;
  Logo?: string;
  MainColor?: string;
  SecondaryColor?: string;
  GradientColor?: string;
  PackageNaming?: Record<string, string>;
  NumberConfig?: NumberConfig;
  SupportPhones: SupportPhone[];
}

export const DEFAULT_GRADIENT = 'linear-gradient(26deg, #b79414 0%, #cba51a 100%)';

/** Copies every member of a file record; a record built from nothing has only empty phones. */
export function buildBranding(source?: unknown): Branding {
  const json = asObject(source);
  const { SupportPhones, ...rest } = json;
  return {
    ...(rest as Omit<Branding, 'SupportPhones'>),
    SupportPhones: Array.isArray(SupportPhones) ? SupportPhones.map(buildSupportPhone) : [],
  };
}

export function buildSupportPhone(source: unknown): SupportPhone {
  const json = asObject(source);
  const phone: SupportPhone = buildContactItem(json);
  if ('title' in json) phone.title = json['title'] as string;
  if ('icon' in json) phone.icon = json['icon'] as string;
  return phone;
}

/** The reseller answer is the reseller's `Id` or null for none; anything else keeps the look. */
export function isResellerIdAnswer(answer: unknown): answer is AnswerOf<'getResellerId'> {
  return answer === null || typeof answer === 'number';
}
