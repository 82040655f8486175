// The web app's Content-Security-Policy, made at build time from the service address
// settings: whatever service the guide is given an address for (feeds, weather, users,
// maps, tiles, ...) is an origin it may fetch from and show pictures of; nothing else is.
// The build writes it into the page; the app server sends the same policy as a header.
import { serviceAddressVariables } from '../src/settings.ts';
import { standInsMode } from './serviceAddresses.ts';

// The stand-ins' own build leaves some addresses to their loopback defaults, on any port.
const standInOrigins = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The origin of an address, or of an address template whose host holds a placeholder ("https://{s}.tiles.example/{z}/{x}/{y}.png"). */
export function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const host = match[2].replace(/^\{[^}]*\}\./, '*.');
  if (/[{}\s'";,]/.test(host)) return undefined;
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

/** Every service origin the build's settings name, once each. */
export function serviceOrigins(mode: string, env: Readonly<Record<string, string | undefined>>): string[] {
  const named = serviceAddressVariables.flatMap((name) => originOf(env[name] ?? '') ?? []);
  return [...new Set([...named, ...(mode === standInsMode ? standInOrigins : [])])];
}

/** The policy of the page. Ionic's components set inline styles, the one allowance it needs. */
export function contentSecurityPolicy(origins: readonly string[]): string {
  const services = origins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: ${services}`,
    `connect-src 'self' ${services}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].map((directive) => directive.trim()).join('; ');
}

/** What a header adds to the page's policy: a page element cannot forbid framing. */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/** The policy the built page carries, undefined without one. */
export function policyOfPage(html: string): string | undefined {
  return metaPattern.exec(html)?.[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}
