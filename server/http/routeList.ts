import type { FastifyInstance } from 'fastify';

export interface ApiRoute {
  method: string;
  /** The full path with its `:param` placeholders, as the router holds it. */
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every API route the service registered: the suites build their tables from it. */
    apiRouteList: ApiRoute[];
  }
}

/** Records the routes registered under `prefix` from here on; HEAD twins of GET routes are left out. */
export function collectApiRoutes(app: FastifyInstance, prefix: string): void {
  const routes: ApiRoute[] = [];
  app.decorate('apiRouteList', routes);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(prefix)) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
}
