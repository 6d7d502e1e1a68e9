/*
 * The path prefixes the stand-in serves: the back end's contracts ("/api"), the agreement,
 * privacy and help pages ("/h5"), the reverse geocoder ("/geo") and the push service
 * ("/push"). The dev server forwards exactly these to the stand-in (vite.config.ts), and
 * the stand-in refuses to register a route outside them, so the two cannot drift apart.
 */
export const SERVED_PREFIXES = ['/api', '/h5', '/geo', '/push'] as const

/** True for a path (without its query) under one of the served prefixes. */
export function isServedPath(path: string): boolean {
  return SERVED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
}

/** The pattern of a served prefix for the dev server's proxy: the prefix as a whole path segment. */
export function prefixPattern(prefix: string): string {
  return `^${prefix}(?:[/?#]|$)`
}
