/**
 * The development builds' switch to a sibling instance of the main server. The typed name only
 * ever replaces the last path segment of the current server's address: the scheme, the host and
 * the port stay those of the server the build was made for.
 */
import { config } from '@/platform/config';

/** An instance name as typed: lower case letters, digits and dashes, at most 10 characters. */
export const RTE_NAME = /^[a-z0-9-]{1,10}$/;

/** The switch is offered only in builds made for the "DEV" environment. */
export function serverSwitchEnabled(): boolean {
  return config.KX_APP_ENVIRONMENT === 'DEV';
}

/** The typed name in lower case, or null when it is not an instance name. */
export function rteName(typed: string): string | null {
  const name = typed.trim().toLowerCase();
  return RTE_NAME.test(name) ? name : null;
}

export interface CandidateServers {
  qzs: string;
  qzu: string;
}

/**
 * The two servers' addresses for an instance: the current main server's address with its last
 * path segment replaced by the name (or the name added when it has no path), and the search
 * server's, which is that address followed by "/ssg". Null for an address that is not http(s).
 */
export function candidateServers(currentQzs: string, name: string): CandidateServers | null {
  let current: URL;
  try {
    current = new URL(currentQzs);
  } catch {
    return null;
  }
  const origin = current.origin;
  if (!/^https?:\/\/[^/]+$/i.test(origin)) return null;
  const segments = current.pathname.split('/').filter((s) => s !== '');
  if (segments.length > 0) segments[segments.length - 1] = name;
  else segments.push(name);
  const qzs = new URL(`/${segments.map(encodeURIComponent).join('/')}`, `${origin}/`).toString();
  const trimmed = qzs.replace(/\/+$/, '');
  return { qzs: trimmed, qzu: `${trimmed}/ssg` };
}
