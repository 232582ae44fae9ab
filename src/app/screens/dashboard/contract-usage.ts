import type {
  ContractFeaturesJson,
  ContractUsageJson,
  Unchecked,
  UsageValueJson,
} from '../../backend/api-contract';
import { asObject, isRecord, pickMembers } from '../../config/shipped-files/json';

/** One usage figure of the month, ready-made by the backend. */
export interface UsageValue {
  id?: number | string;
  /** Translation keys. */
  label?: string;
  availableLabel?: string;
  usedLabel?: string;
  packageName?: string;
  packageId?: number | string;
  availableColor?: string;
  usedColor?: string;
  availableValue?: number;
  availableUnit?: string;
  usedValue?: number;
  usedUnit?: string;
  /** A fraction: 1 means all used. */
  usedPercent?: number;
  unlimited?: boolean;
  recurring?: boolean;
  expirationDate?: string;
}

export interface ContractFeatures {
  isPrepaid?: boolean;
  prepaidChargeCatalogItemCode?: string;
  prepaidChargeCatalogItemId?: number;
  /** Swiss francs; a text that reads as no number is shown unchanged. */
  balance?: number | string | null;
}

export interface ContractUsage {
  openAmount?: number;
  features: ContractFeatures;
  usageValues: UsageValue[];
  /** Only on the start record: no answer has arrived in this session yet. */
  noAnswerYet?: true;
}

/** The record held before the backend has answered. */
export const NO_USAGE_YET: ContractUsage = Object.freeze({
  features: {},
  usageValues: [],
  noAnswerYet: true,
});

const USAGE_VALUE_KEYS = [
  'id',
  'label',
  'availableLabel',
  'usedLabel',
  'packageName',
  'packageId',
  'availableColor',
  'usedColor',
  'availableValue',
  'availableUnit',
  'usedValue',
  'usedUnit',
  'usedPercent',
  'unlimited',
  'recurring',
  'expirationDate',
] as const satisfies readonly (keyof UsageValue & keyof UsageValueJson)[];

/** Copies the members of the same name; what the answer lacks stays absent. */
export function buildUsageValue(source: unknown): UsageValue {
  return pickMembers<UsageValue>(source, USAGE_VALUE_KEYS);
}

export function buildContractFeatures(source: unknown): ContractFeatures {
  const json: Unchecked<ContractFeaturesJson> = asObject(source);
  const features: ContractFeatures = {};
  if ('IsPrepaid' in json) features.isPrepaid = json['IsPrepaid'] as boolean;
  if ('PrepaidChargeCatalogItemCode' in json) {
    features.prepaidChargeCatalogItemCode = json['PrepaidChargeCatalogItemCode'] as string;
  }
  if ('PrepaidChargeCatalogItemId' in json) {
    features.prepaidChargeCatalogItemId = json['PrepaidChargeCatalogItemId'] as number;
  }
  if ('Balance' in json) features.balance = json['Balance'] as ContractFeatures['balance'];
  return features;
}

/**
 * The usage record of an answer. An answer of the wrong shape gives a record without values;
 * list elements that are not objects are left out.
 */
/** A usage answer is one object; anything else is neither stored nor shown. */
export const isContractUsageAnswer = isRecord;

export function buildContractUsage(source: unknown): ContractUsage {
  const json: Unchecked<ContractUsageJson> = asObject(source);
  const usage: ContractUsage = {
    features: buildContractFeatures(json['features']),
    usageValues: Array.isArray(json['usageValues'])
      ? json['usageValues'].filter(isRecord).map(buildUsageValue)
      : [],
  };
  if ('openAmount' in json) usage.openAmount = json['openAmount'] as number;
  return usage;
}
