// Small HTML pages of the portal: content pages and the booking stand-ins.
import { htmlPage } from '../shared/html.ts';

/** Our own bodies hold a few hostile snippets on purpose; the portal's pages never run them. */
export function withoutScripts(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
}

/** Pages forbid scripts outright, whatever they contain. */
export const PAGE_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; color: #1d2d44; background: #f7f4ee; }
header { background: #1f6f9f; color: #fff; padding: 12px 20px; font-weight: 600; }
main { max-width: 760px; margin: 0 auto; padding: 20px; }
img { max-width: 100%; height: auto; border-radius: 6px; }
table { border-collapse: collapse; }
td, th { border: 1px solid #c9c2b4; padding: 4px 8px; text-align: left; }
`;

export function page(title: string, content: string, language = 'it'): string {
  return htmlPage({ language, title, style: STYLE, content });
}
