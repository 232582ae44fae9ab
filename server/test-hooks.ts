import type { Unchecked } from '../src/app/backend/api-contract';
import { isRecord } from './body';
import { ENDPOINTS, findEndpoint, type EndpointKey } from './endpoints';

/** The body of a POST to "/__test/fault", as the browser tests send it. */
export interface FaultRequest {
  endpoint: EndpointKey;
  /** Replaces the answer's status. */
  status?: number;
  /** Replaces the answer's body. */
  body?: string;
  /** The media type of a replaced body; JSON unless told. */
  contentType?: string;
  delayMs?: number;
  /** Requests it applies to; all until the faults are cleared unless told. */
  times?: number;
}

/** What a fault does to the next requests of one endpoint. */
export interface Fault {
  delayMs: number;
  /** Present when the real answer is replaced. */
  override?: { status: number; body: string; contentType?: string };
  /** Requests left; undefined means until the faults are cleared. */
  remaining?: number;
}

const MAX_DELAY_MS = 120_000;

/** Request counts, injected faults and the last PIN, for browser tests. */
export class TestHooks {
  counts = TestHooks.zeroCounts();
  lastPin: string | null = null;
  private readonly faults = new Map<EndpointKey, Fault>();

  private static zeroCounts(): Record<EndpointKey, number> {
    return Object.fromEntries(ENDPOINTS.map(({ key }) => [key, 0])) as Record<EndpointKey, number>;
  }

  count(key: EndpointKey): void {
    this.counts[key] += 1;
  }

  /** The fault that applies to this request, used up by one. */
  takeFault(key: EndpointKey): Fault | undefined {
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    return fault;
  }

  setFault(key: EndpointKey, fault: Fault): void {
    this.faults.set(key, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  reset(): void {
    this.counts = TestHooks.zeroCounts();
    this.lastPin = null;
    this.clearFaults();
  }
}

/** An optional number member: undefined when absent, null when it breaks the rule. */
function optionalNumber(value: unknown, min: number, max: number, whole: boolean) {
  if (value === undefined) return undefined;
  const fits = typeof value === 'number' && value >= min && value <= max;
  return fits && (!whole || Number.isInteger(value)) ? value : null;
}

/** Reads a fault request body; returns an error text when it is not usable. */
export function parseFault(body: unknown): { key: EndpointKey; fault: Fault } | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const request: Unchecked<FaultRequest> = body;
  const endpoint = findEndpoint(String(request.endpoint));
  if (!endpoint) return 'endpoint must be one of the API paths, e.g. "/sync" or "/invoices/".';
  const status = optionalNumber(request.status, 200, 599, true);
  if (status === null) return 'status must be a whole number from 200 to 599.';
  const delayMs = optionalNumber(request.delayMs, 0, MAX_DELAY_MS, false);
  if (delayMs === null) return `delayMs must be a number from 0 to ${MAX_DELAY_MS}.`;
  const times = optionalNumber(request.times, 1, Number.MAX_SAFE_INTEGER, true);
  if (times === null) return 'times must be a whole number of at least 1.';
  const text = request.body;
  if (text !== undefined && typeof text !== 'string') return 'body must be a text.';
  const contentType = request.contentType;
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType))
  ) {
    return 'contentType must be a media type such as "text/html".';
  }
  const replaces = status !== undefined || text !== undefined;
  return {
    key: endpoint.key,
    fault: {
      delayMs: delayMs ?? 0,
      override: replaces ? { status: status ?? 200, body: text ?? '', contentType } : undefined,
      remaining: times,
    },
  };
}
