// Which web origins may read the portal's answers: the app served from any local
// port, the phone shells, and whatever a deployment adds.

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const SHELLS = ['capacitor://localhost', 'ionic://localhost'];

export function isAllowedOrigin(origin: string, extra: readonly string[] = []): boolean {
  return LOOPBACK.test(origin) || SHELLS.includes(origin) || extra.includes(origin);
}
