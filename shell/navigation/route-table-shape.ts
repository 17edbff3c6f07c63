// What the web route tables (route-table.web.ts, dev-route-table.web.ts) hand expo-router in
// place of its own table.

type RouteModule = Record<string, unknown>;
export type RouteTable = {
  (key: string): RouteModule | PromiseLike<RouteModule>;
  keys(): string[];
  resolve(key: string): string;
  id: string;
};

/**
 * Every route file under routes/: the router needs their names before it loads any, and Metro
 * cannot list files without bundling each as its own chunk, so the app's Metro config lists
 * them when it starts.
 */
export const routeFiles: string[] = JSON.parse(process.env.EXPO_PUBLIC_ONDELA_ROUTE_FILES ?? '[]');

export function routeTable(load: (key: string) => RouteModule | PromiseLike<RouteModule>): RouteTable {
  return Object.assign(load, { keys: () => routeFiles, resolve: (key: string) => key, id: 'ondela-routes' });
}
