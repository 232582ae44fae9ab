/*
 * Answers requests about one subscriber's phone line. Each handler passes the requested id to
 * requireOwnGuid before it touches the subscriber's data. The reads return parts of that record,
 * while the save checks the whole body first and then hands the new settings to ctx.state.
 */
import type { FastifyInstance } from 'fastify';
import type { SetSettingsRequest, Unchecked } from '../../src/app/backend/api-contract';
import { isRecord } from '../body';
import type { ForwardSettings } from '../model';
import { swissDateTime } from '../state';
import { badRequest, protectedRoute, requireOwnGuid, type ServerContext } from './context';

const MODES = ['0', '1', '2'] as const;
const MAX_TARGET = 20;

/** Reads the three settings of a save; a text explains what is wrong. */
function readSettings(body: Unchecked<SetSettingsRequest>): ForwardSettings | string {
  const { callForwardStatus, forwardToMailbox, target } = body;
  // Takes the mode as digit text or as a number, so 2 and '2' both give '2'. Strict comparison
  // keeps true and '' from matching.
  const mode = MODES.find(
    (digit) => digit === callForwardStatus || Number(digit) === callForwardStatus,
  );
  if (mode === undefined) return 'Ungültiger Weiterleitungsmodus.';
  if (typeof forwardToMailbox !== 'boolean') return 'Ungültige Mailbox-Einstellung.';
  if (typeof target !== 'string') return 'Ungültiges Weiterleitungsziel.';
  // The second test is needed because the first also passes a text of blanks only.
  const isPhoneNumber = /^\+?[\d ]+$/.test(target) && /\d/.test(target);
  if (target.length > MAX_TARGET || (target !== '' && !isPhoneNumber)) {
    return 'Das Weiterleitungsziel muss eine Telefonnummer sein.';
  }
  return { CallForwardStatus: mode, ForwardToMailbox: forwardToMailbox, Target: target };
}

/** Usage, location and call forwarding of the subscriber's phone line. */
export function lineRoutes(app: FastifyInstance, ctx: ServerContext): void {
  protectedRoute(app, '/contractUsage/', ({ subscriber, id }) => {
    requireOwnGuid(subscriber, id);
    return subscriber.usage;
  });

  protectedRoute(app, '/locationInformation/', ({ subscriber, id }) => {
    requireOwnGuid(subscriber, id);
    const minutes = subscriber.locationSeenMinutesAgo;
    if (minutes === null) return subscriber.location;
    // Counted back from the clock on each request, so 5 minutes give a time 300,000 ms ago.
    const seen = new Date(ctx.clock() - minutes * 60_000);
    return { ...subscriber.location, Updated: swissDateTime(seen) };
  });

  protectedRoute(app, '/forwardSettings/', ({ subscriber, id }) => {
    requireOwnGuid(subscriber, id);
    return subscriber.forwardSettings;
  });

  protectedRoute(app, '/setSettings', ({ subscriber, body }) => {
    const request: Unchecked<SetSettingsRequest> = isRecord(body) ? body : {};
    if (!isRecord(body) || typeof request.phoneInstance !== 'string') {
      throw badRequest('phoneInstance fehlt.');
    }
    requireOwnGuid(subscriber, request.phoneInstance);
    const settings = readSettings(request);
    // A refused value is an ordinary answer with ERROR in its body; returning here leaves the
    // stored settings untouched.
    if (typeof settings === 'string') return { status: 'ERROR', message: settings };
    ctx.state.saveForwardSettings(subscriber, settings);
    return { status: 'SUCCESS' };
  });
}
