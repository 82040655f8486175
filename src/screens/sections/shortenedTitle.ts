// Transport titles lead with their kind ("Taxi - Lighthouse"); the compact screen
// drops that first piece. Each piece keeps its own blanks.

export function shortenedTitle(title: string): string {
  if (!title.includes('-')) return title;
  return title.split('-').slice(1).join(' ');
}

/** Rewrites the titles in the records themselves, so every screen shows them short. */
export function shortenTitles(contents: ReadonlyArray<{ title?: unknown }>): void {
  for (const content of contents) {
    if (typeof content.title === 'string') content.title = shortenedTitle(content.title);
  }
}
