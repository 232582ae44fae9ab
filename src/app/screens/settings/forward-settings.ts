import type { ForwardSettingsJson } from '../../backend/api-contract';
import { asObject, isRecord } from '../../config/shipped-files/json';

/** The call forwarding of one phone line. */
export interface ForwardSettings {
  /**
   * When calls are forwarded: "0" never, "1" when busy, "2" always. Kept as the backend sent
   * it, number or digit text, until the subscriber picks a mode, which is then the digit text.
   */
  callForwardStatus?: unknown;
  forwardToMailbox?: boolean;
  target?: string;
}

/** What the settings service publishes: one record for the whole run. */
export interface SettingsRecord {
  forwardSettings: ForwardSettings;
}

/** The modes the screen offers, by option value. */
export const FORWARD_MODES = [
  { value: '0', key: 'Settings.ForwardingModusDisabled' },
  { value: '1', key: 'Settings.ForwardingModusBusy' },
  { value: '2', key: 'Settings.ForwardingModusUnconditional' },
] as const;

const MEMBERS = [
  ['CallForwardStatus', 'callForwardStatus'],
  ['ForwardToMailbox', 'forwardToMailbox'],
  ['Target', 'target'],
] as const satisfies readonly (readonly [keyof ForwardSettingsJson, keyof ForwardSettings])[];

/** A settings answer is one object; anything else is neither stored nor shown. */
export const isForwardSettingsAnswer = isRecord;

/** The settings of a "/forwardSettings/" answer; other members are dropped. */
export function buildForwardSettings(answer: unknown): ForwardSettings {
  return copyMembers(answer, (names) => names[0]);
}

/** The settings as stored under "Settings", under their own names. */
export function buildStoredForwardSettings(stored: unknown): ForwardSettings {
  return copyMembers(stored, (names) => names[1]);
}

function copyMembers(
  source: unknown,
  sourceName: (names: (typeof MEMBERS)[number]) => string,
): ForwardSettings {
  const json = asObject(source);
  const settings: Record<string, unknown> = {};
  for (const names of MEMBERS) {
    const name = sourceName(names);
    if (name in json) settings[names[1]] = json[name];
  }
  if ('forwardToMailbox' in settings) {
    settings['forwardToMailbox'] = readBoolean(settings['forwardToMailbox']);
  }
  return settings as ForwardSettings;
}

/**
 * "true" and "false" as text, in any case, are the booleans they name: taken for off, a "true"
 * would switch the mailbox off at the next save. Anything else stays as received.
 */
function readBoolean(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.toLowerCase();
  return text === 'true' ? true : text === 'false' ? false : value;
}

/** True once settings came from the store or the backend; the empty start record is not. */
export function hasLoadedSettings(record: SettingsRecord): boolean {
  return MEMBERS.some(([, field]) => record.forwardSettings[field] !== undefined);
}
