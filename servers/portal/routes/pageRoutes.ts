// HTML pages: a content's page on the portal (the address the app shares) and
// stand-ins for the outside booking pages the app opens (bookingRoutes.ts).

import type { FastifyInstance, FastifyReply } from 'fastify';
import { answeredLanguage, type Language } from '../../shared/town/catalogue.ts';
import { feedRecord } from '../data/feedAnswers.ts';
import type { Town } from '../../shared/town/town.ts';
import { escapeHtml } from '../../shared/html.ts';
import { page, PAGE_SECURITY_POLICY, withoutScripts } from '../html.ts';
import type { PortalRuntime } from '../runtime.ts';
import type { AnswerValue } from '../../shared/town/records.ts';
import { registerBookingPageRoutes } from './bookingRoutes.ts';
import { baseAddress, HTML_TYPE } from './requestContext.ts';

/**
 * The status is set here too, so the 404 page carries the same type and content policy as a found
 * one.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type(HTML_TYPE).header('content-security-policy', PAGE_SECURITY_POLICY).send(html);
}

/**
 * Record fields can hold lists, objects or nothing; whatever is not text becomes an empty text, so
 * it never prints as "undefined" or "[object Object]".
 */
function text(value: AnswerValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The first pictures of a gallery as it is answered: a list, one picture, or nothing. */
function galleryMarkup(gallery: AnswerValue | undefined): string {
  // Brings the three shapes to one list, so the steps below need no cases: a single picture
  // becomes a list of one, and a missing or plain text gallery an empty list.
  const pictures = Array.isArray(gallery) ? gallery : gallery && typeof gallery === 'object' ? [gallery] : [];
  return pictures
    .slice(0, 3)
    .map((picture) => (picture && typeof picture === 'object' && !Array.isArray(picture) ? picture : {}))
    .map((picture) => `<p><img src="${escapeHtml(text(picture.src))}" alt="${escapeHtml(text(picture.alt))}" width="640" height="420"></p>`)
    .join('\n');
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, page('Pagina non trovata', '<h1>Pagina non trovata</h1>'), 404);
}

export function registerPageRoutes(app: FastifyInstance, town: Town, runtime: PortalRuntime): void {
  app.get<{ Params: { nid: string }; Querystring: { lang?: string } }>('/node/:nid', async (request, reply) => {
    // A missing or empty lang gives Italian; any other value goes through answeredLanguage.
    const language: Language = request.query.lang ? answeredLanguage(request.query.lang) : 'it';
    const context = { language, base: baseAddress(request), day: runtime.today() };
    // Listed records are tried first, then products, then the 404 page. The day is read once for
    // the context, so lookup and record agree even around midnight.
    const listed = town.findRecord(request.params.nid, context.day);
    if (listed) {
      // Builds the page from the record as the feeds answer it, so the texts and pictures come
      // from the same source.
      const record = feedRecord(town, listed, context);
      // The end date appears only after a start date; a record with a start alone shows that one
      // without a dash.
      const dates = record.datainizio
        ? `<p>${withoutScripts(text(record.datainizio))}${record.datafine ? ` - ${withoutScripts(text(record.datafine))}` : ''}</p>`
        : '';
      // Blank parts are dropped before joining, so a record with only a phone number shows no
      // stray dash.
      const contacts = [record.address, record.phone].map(text).filter(Boolean).map(escapeHtml).join(' - ');
      const title = text(record.title);
      // Title, contacts and data attributes are escaped as plain text, whereas the body is markup
      // and keeps its tags, apart from what withoutScripts removes.
      const content = [
        `<article data-nid="${escapeHtml(listed.record.nid)}" data-category="${escapeHtml(listed.record.category)}">`,
        `<h1>${escapeHtml(title)}</h1>`,
        dates,
        galleryMarkup(record.gallery),
        withoutScripts(text(record.body)),
        contacts ? `<p>${contacts}</p>` : '',
        '</article>',
      ].join('\n');
      return sendPage(reply, page(title, content, language));
    }
    // Reached only when no listed record has this nid. Title and description hold one text per
    // language, picked by the answered language.
    const product = town.product(request.params.nid);
    if (product) {
      const title = product.titolo[language];
      // Product pictures are stored as paths, so the base is put in front to give full addresses.
      const pictures = product.pictures.map((picture) => `<p><img src="${escapeHtml(context.base + picture.picture)}" alt=""></p>`).join('\n');
      const content = `<article data-nid="${escapeHtml(product.nid)}"><h1>${escapeHtml(title)}</h1>\n<p>€ ${escapeHtml(product.prezzo)}</p>\n${pictures}\n${product.descrizione[language]}</article>`;
      return sendPage(reply, page(title, content, language));
    }
    return notFound(reply);
  });

  registerBookingPageRoutes(app, town);
}
