const isGroup = (segment: string) => /^\(.+\)$/.test(segment);

/** A route file's address segments: no groups, no trailing `index`; null for layouts and special files. */
function routeSegments(file: string): string[] | null {
  const segments = file.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '').split('/').filter((segment) => !isGroup(segment));
  if (segments.some((segment) => segment.startsWith('_') || segment.startsWith('+'))) return null;
  if (segments.at(-1) === 'index') segments.pop();
  return segments;
}

/** How well a route file's segments match an address's: the count of literal matches, or -1. */
function matchScore(route: string[], path: string[]): number {
  let literal = 0;
  for (let i = 0; i < route.length; i++) {
    const segment = route[i];
    if (/^\[\.\.\..+\]$/.test(segment)) return i < path.length ? literal : -1;
    if (i >= path.length) return -1;
    if (/^\[.+\]$/.test(segment)) continue;
    if (segment !== path[i]) return -1;
    literal++;
  }
  return route.length === path.length ? literal : -1;
}

/**
 * The route file (a key of the route table, `./(tabs)/explore/index.tsx`) that an address such
 * as `/explore` or `/product/123?from=search` opens, or null; as the router does, a literal
 * segment wins over a parameter.
 */
export function routeFileForHref(href: string, files: readonly string[]): string | null {
  const path = decodeURI(href.split(/[?#]/)[0])
    .split('/')
    .filter((segment) => segment !== '' && !isGroup(segment));
  let best: string | null = null;
  let bestScore = -1;
  for (const file of files) {
    const segments = routeSegments(file);
    const score = segments ? matchScore(segments, path) : -1;
    if (score > bestScore) {
      best = file;
      bestScore = score;
    }
  }
  return best;
}
