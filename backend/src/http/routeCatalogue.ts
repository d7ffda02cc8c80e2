import type { FastifyInstance, FastifySchema } from 'fastify';

export interface CatalogueRoute {
  method: string;
  /** The full path with its prefix, parameters as ":name". */
  url: string;
  schema?: FastifySchema;
}

/**
 * Keeps every route as it is registered from here on, with its schema, so the whole API can be
 * walked without a list kept by hand. HEAD routes, Fastify's twins of the GET routes, are left out.
 */
export function collectRoutes(app: FastifyInstance): readonly CatalogueRoute[] {
  const routes: CatalogueRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, schema: route.schema });
    }
  });
  return routes;
}
