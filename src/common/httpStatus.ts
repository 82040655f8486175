// Failures are texts or HTTP failures `{ status, data }`; callers that act on the status
// (401 asks to sign in, 409 names the e-mail) read it here, whatever the reason was.

/** The status of an HTTP failure; undefined for a text, an error or nothing. */
export function httpStatusOf(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { status } = failure as { status?: unknown };
  return typeof status === 'number' ? status : undefined;
}
