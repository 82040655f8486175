// Some feed fields carry markup whose quotes are still escaped, once or more
// (href=\"...\" or href=\\\"...\\\"); the anchors can be read only without them.

export function withoutBackslashesBeforeDoublequotes(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/\\+"/g, '"');
}
