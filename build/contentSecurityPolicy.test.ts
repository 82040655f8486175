/*
 * Follows service addresses from the build settings to a policy: first one address to its origin,
 * then the settings to a list of origins, then that list to the policy text. The last test carries
 * the policy into a page and back out, and on to the header. Each test passes its own settings
 * record, so the results do not depend on the environment of the machine.
 */
import { describe, expect, it } from 'vitest';
import { serviceAddressVariables } from '../src/settings.ts';
import { contentSecurityPolicy, headerPolicy, originOf, policyOfPage, serviceOrigins } from './contentSecurityPolicy.ts';
import { standInsMode } from './serviceAddresses.ts';

/**
 * Splits on the same "; " the policy is joined with. The space after the name keeps a directive
 * from matching a longer one that starts alike.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the content security policy', () => {
  it.each([
    ['https://portal.dunmare.example/', 'https://portal.dunmare.example'],
    ['https://Users.Dunmare.example:8443/api/', 'https://users.dunmare.example:8443'],
    ['https://{s}.tiles.dunmare.example/{z}/{x}/{y}.png', 'https://*.tiles.dunmare.example'],
    ['http://127.0.0.1:8101', 'http://127.0.0.1:8101'],
    ['portal.dunmare.example', undefined],
    ["https://evil.example 'unsafe-eval'", undefined],
    ['javascript:alert(1)', undefined],
  ])('takes the origin of %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('lets the page fetch from and show pictures of every configured service, a variable added later too, and no other', () => {
    // The index makes every origin distinct, so the comparison below also checks order and count.
    // The path is there to be dropped.
    const env = Object.fromEntries(serviceAddressVariables.map((name, index) => [name, `https://s${index}.dunmare.example/path/`]));
    const origins = serviceOrigins('production', { ...env, VITE_UNRELATED_URL: 'https://other.example' });
    expect(origins).toEqual(serviceAddressVariables.map((_name, index) => `https://s${index}.dunmare.example`));
    const policy = contentSecurityPolicy(origins);
    for (const name of ['connect-src', 'img-src']) {
      // Leaves out the directive's name and the sources without "://" ('self', blob:, data:), so
      // an origin too many fails as surely as one missing.
      expect(directive(policy, name)?.split(' ').slice(1).filter((source) => source.includes('://'))).toEqual(origins);
    }
    expect(directive(policy, 'img-src')).toMatch(/'self' blob: data:/);
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'none'");
    // Stopping at the semicolon matters: style-src does carry 'unsafe-inline'.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('names one origin once, and admits loopback stand-ins only in their own build', () => {
    const env = { VITE_CONTENTS_BASE_URL: 'http://127.0.0.1:9001', VITE_WEATHER_BASE_URL: 'http://127.0.0.1:9001/' };
    expect(serviceOrigins(standInsMode, env)).toEqual(['http://127.0.0.1:9001', 'http://127.0.0.1:*', 'http://localhost:*']);
    // A loopback address named in the settings stays in any mode; only the two any-port origins
    // depend on it.
    expect(serviceOrigins('production', env)).toEqual(['http://127.0.0.1:9001']);
  });

  it('reads the policy back from the built page and adds what only a header can say', () => {
    const policy = contentSecurityPolicy(['https://portal.dunmare.example']);
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}"></head>`;
    expect(policyOfPage(html)).toBe(policy);
    expect(policyOfPage('<head></head>')).toBeUndefined();
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });
});
