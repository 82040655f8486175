// HTML pages: a content's page on the portal (the address the app shares) and
// stand-ins for the outside booking pages the app opens.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { answeredLanguage, type Language } from '../data/catalogue.ts';
import { dayParts, dayNumber } from '../data/dates.ts';
import { feedRecord } from '../data/feedAnswers.ts';
import type { Town } from '../data/town.ts';
import { escapeHtml, page, PAGE_SECURITY_POLICY, withoutScripts } from '../html.ts';
import type { PortalRuntime } from '../runtime.ts';
import type { AnswerValue } from '../data/records.ts';
import { baseAddress, HTML_TYPE } from './requestContext.ts';

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type(HTML_TYPE).header('content-security-policy', PAGE_SECURITY_POLICY).send(html);
}

function text(value: AnswerValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The first pictures of a gallery as it is answered: a list, one picture, or nothing. */
function galleryMarkup(gallery: AnswerValue | undefined): string {
  const pictures = Array.isArray(gallery) ? gallery : gallery && typeof gallery === 'object' ? [gallery] : [];
  return pictures
    .slice(0, 3)
    .map((picture) => (picture && typeof picture === 'object' && !Array.isArray(picture) ? picture : {}))
    .map((picture) => `<p><img src="${escapeHtml(text(picture.src))}" alt="${escapeHtml(text(picture.alt))}" width="640" height="420"></p>`)
    .join('\n');
}

/** Query parameters as a table, keys and values as received. */
function queryTable(url: string): string {
  const query = new URL(url, 'http://portal.invalid').searchParams;
  const rows = [...query.entries()].map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`);
  return rows.length === 0 ? '<p>Nessun parametro ricevuto.</p>' : `<table>\n${rows.join('\n')}\n</table>`;
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, page('Pagina non trovata', '<h1>Pagina non trovata</h1>'), 404);
}

export function registerPageRoutes(app: FastifyInstance, town: Town, runtime: PortalRuntime): void {
  app.get<{ Params: { nid: string }; Querystring: { lang?: string } }>('/node/:nid', async (request, reply) => {
    const language: Language = request.query.lang ? answeredLanguage(request.query.lang) : 'it';
    const context = { language, base: baseAddress(request), day: runtime.today() };
    const listed = town.findRecord(request.params.nid, context.day);
    if (listed) {
      const record = feedRecord(town, listed, context);
      const dates = record.datainizio
        ? `<p>${withoutScripts(text(record.datainizio))}${record.datafine ? ` - ${withoutScripts(text(record.datafine))}` : ''}</p>`
        : '';
      const contacts = [record.address, record.phone].map(text).filter(Boolean).map(escapeHtml).join(' - ');
      const title = text(record.title);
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
    const product = town.product(request.params.nid);
    if (product) {
      const title = product.titolo[language];
      const pictures = product.pictures.map((picture) => `<p><img src="${escapeHtml(context.base + picture.picture)}" alt=""></p>`).join('\n');
      const content = `<article data-nid="${escapeHtml(product.nid)}"><h1>${escapeHtml(title)}</h1>\n<p>€ ${escapeHtml(product.prezzo)}</p>\n${pictures}\n${product.descrizione[language]}</article>`;
      return sendPage(reply, page(title, content, language));
    }
    return notFound(reply);
  });

  app.get('/it/ricerca-disponibilita', async (request, reply) =>
    sendPage(reply, page('Ricerca disponibilità', `<h1>Ricerca disponibilità</h1>\n<p>Richiesta ricevuta dal portale delle prenotazioni di Dunmare.</p>\n${queryTable(request.url)}`)));

  app.get('/distribuzione.html', async (request, reply) =>
    sendPage(reply, page('Prenotazione hotel', `<h1>Prenotazione hotel</h1>\n<p>Richiesta ricevuta dal motore di prenotazione.</p>\n${queryTable(request.url)}`)));

  // A resort's booking address ends in "/"; the app appends the day as dd/MM/yyyy.
  app.get<{ Params: { nid: string; '*': string } }>('/booking/beach/:nid/*', async (request, reply) => {
    const resort = town.fixedRecord(request.params.nid);
    if (!resort || resort.category !== 'beachResorts' || !resort.fields.booking || typeof resort.fields.booking !== 'object') {
      return notFound(reply);
    }
    const name = typeof resort.fields.title === 'string' ? resort.fields.title : request.params.nid;
    const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(request.params['*']);
    let day = '<p>Scegli il giorno.</p>';
    if (match) {
      const parts = dayParts(dayNumber(Number(match[3]), Number(match[2]), Number(match[1])));
      const valid = parts.day === Number(match[1]) && parts.month === Number(match[2]);
      day = valid ? `<p>Giorno richiesto: <strong data-day="${escapeHtml(request.params['*'])}">${escapeHtml(request.params['*'])}</strong></p>` : '<p>Data non valida.</p>';
    }
    return sendPage(reply, page(`Prenota ${name}`, `<h1>Prenota ${escapeHtml(name)}</h1>\n${day}\n<p>Ombrellone e due lettini.</p>`));
  });
}
