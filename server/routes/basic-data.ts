import type { FastifyInstance } from 'fastify';
import { publicRoute, type ServerContext } from './context';

/** The provider's data, open to everybody. */
export function basicDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  publicRoute(app, '/sync', () => {
    const { config, branding, menu, contact, dataprotection, impressum } = ctx.state.sync;
    // The menu file is a list; the sync carries it wrapped as `items`.
    return { config, branding, menu: { items: menu }, contact, dataprotection, impressum };
  });

  publicRoute(app, '/news', () => ctx.state.news);

  publicRoute(app, '/getPhoneInformations', () => ctx.state.phoneInformations);
}
