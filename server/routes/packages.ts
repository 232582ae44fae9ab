/*
 * Shows the packages of the subscriber's line and books new ones. The lists come from the
 * subscriber's record, while a booking goes through the shared state, which decides whether it is
 * possible.
 */
import type { FastifyInstance } from 'fastify';
import type { AddPackageRequest, Unchecked } from '../../src/app/backend/api-contract';
import { idText, isRecord } from '../body';
import { badRequest, protectedRoute, requireOwnGuid, type ServerContext } from './context';

export function packageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  protectedRoute(app, '/installedPackages/', ({ subscriber, id }) => {
    requireOwnGuid(subscriber, id);
    return subscriber.installedPackages;
  });

  protectedRoute(app, '/availablePackages/', ({ subscriber, id }) => {
    requireOwnGuid(subscriber, id);
    return subscriber.availablePackages;
  });

  protectedRoute(app, '/addPackage', ({ subscriber, body }) => {
    // The empty object only lets the fields be read without a crash; the check below still refuses
    // a body that is not an object.
    const booking: Unchecked<AddPackageRequest> = isRecord(body) ? body : {};
    const packageId = idText(booking.packageId);
    if (!isRecord(body) || typeof booking.phoneInstance !== 'string' || packageId === undefined) {
      throw badRequest('phoneInstance und packageId erwartet.');
    }
    requireOwnGuid(subscriber, booking.phoneInstance);
    // The time comes from the context's clock, not the system's directly. A refused booking is
    // answered with status ERROR and is not logged.
    if (!ctx.state.bookPackage(subscriber, packageId, new Date(ctx.clock()))) {
      return { status: 'ERROR', message: 'Dieses Paket kann nicht gebucht werden.' };
    }
    ctx.log(`[booking] package ${packageId} booked for ${subscriber.profile.FirstName}`);
    return { status: 'SUCCESS', message: 'Das Paket wurde gebucht.' };
  });
}
