// The "clubprodotto" field lists memberships as anchors separated by commas;
// only their link texts are shown.

const firstAnchor = /<a\b[^>]*>(.*?)<\/a>/i;

export function onlyAnchorsText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text)
    .split(',')
    .map((piece) => firstAnchor.exec(piece)?.[1])
    // A piece that holds no anchor has no link text to show.
    .filter((linkText): linkText is string => linkText !== undefined)
    .join(', ');
}
