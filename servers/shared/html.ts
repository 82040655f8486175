// The frame of the stand-ins' small HTML pages (the portal's content and booking
// pages, the users service's password-reset page): each brings its own style.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface HtmlPage {
  language: string;
  title: string;
  /** The style sheet's text, put between the style tags as it is. */
  style: string;
  content: string;
  /** Further head lines (meta tags) after the viewport's. */
  head?: readonly string[];
}

export function htmlPage({ language, title, style, content, head = [] }: HtmlPage): string {
  const headLines = head.map((line) => `${line}\n`).join('');
  return `<!doctype html>
<html lang="${escapeHtml(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${headLines}<title>${escapeHtml(title)} - Dunmare</title>
<style>${style}</style>
</head>
<body>
<header>Dunmare</header>
<main>
${content}
</main>
</body>
</html>
`;
}
