import dayjs from 'dayjs/esm';

import { DATE_FORM } from '../../config/dates/iso-date';

/** How old the usage figures shown are. */
export interface UsageFreshness {
  /** When the figures were received from the backend, in ms since the epoch. */
  receivedAt: number;
  /** The figures are a stored copy, or the refresh after them failed. */
  stale: boolean;
  /** A request for newer figures is under way. */
  updating?: boolean;
}

export const FRESHNESS_KEYS = {
  asOf: 'Freshness.AsOf',
  yesterday: 'Freshness.Yesterday',
  offline: 'Freshness.Offline',
  updating: 'Freshness.Updating',
} as const;

/**
 * The line under the figures: the time alone for today, "gestern" for yesterday, else the date
 * (a time ahead of the phone's clock included). Figures that cannot be new say so first.
 */
export function freshnessText(
  freshness: UsageFreshness,
  now: number,
  online: boolean,
  text: (key: string) => string,
): string {
  const received = dayjs(freshness.receivedAt);
  const today = dayjs(now).startOf('day');
  const day = received.startOf('day');
  const time = received.format('HH:mm');
  let asOf: string;
  if (day.isSame(today)) asOf = time;
  else if (day.isSame(today.subtract(1, 'day')))
    asOf = `${text(FRESHNESS_KEYS.yesterday)}, ${time}`;
  else asOf = `${received.format(DATE_FORM)}, ${time}`;
  const line = `${text(FRESHNESS_KEYS.asOf)} ${asOf}`;
  return freshness.stale || !online ? `${text(FRESHNESS_KEYS.offline)} – ${line}` : line;
}

/**
 * A stored receiving time, or null when it is none: a time after now cannot be when the figures
 * came, so it tells nothing of their age.
 */
export function readReceivedAt(stored: unknown, now: number): number | null {
  if (typeof stored !== 'string') return null;
  const time = Date.parse(stored);
  return Number.isFinite(time) && time <= now ? time : null;
}
