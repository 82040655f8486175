// Outgoing mail, kept as files: one RFC 5322 message per file in the outbox
// folder, written whole (temporary file, then rename) so no reader sees half a mail.

import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export const SENDER = 'Dunmare <no-reply@dunmare.example>';

/** Header values never carry line breaks, so nothing can add a header. */
function headerValue(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

function encodedSubject(subject: string): string {
  return /^[\x20-\x7e]*$/.test(subject) ? subject : `=?UTF-8?B?${Buffer.from(subject, 'utf8').toString('base64')}?=`;
}

export function mailText(mail: Mail, date: Date): string {
  return [
    `From: ${SENDER}`,
    `To: <${headerValue(mail.to)}>`,
    `Subject: ${encodedSubject(headerValue(mail.subject))}`,
    `Date: ${date.toUTCString().replace('GMT', '+0000')}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@dunmare.example>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text.replace(/\r?\n/g, '\r\n'),
  ].join('\r\n');
}

export class Outbox {
  /** File names start with it, so they sort in the order written, whatever the clock did. */
  private sequence: number;

  constructor(readonly dir: string, private readonly now: () => Date) {
    this.sequence = this.fileNames().length;
  }

  private fileNames(): string[] {
    try {
      return readdirSync(this.dir).filter((file) => file.endsWith('.eml')).sort();
    } catch {
      return [];
    }
  }

  /** Writes the mail; gives its file name. */
  send(mail: Mail): string {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const date = this.now();
    const stamp = date.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
    this.sequence += 1;
    const name = `${String(this.sequence).padStart(6, '0')}-${stamp}-${randomBytes(4).toString('hex')}.eml`;
    const temporary = join(this.dir, `.${name}.tmp`);
    writeFileSync(temporary, mailText(mail, date), { mode: 0o600 });
    renameSync(temporary, join(this.dir, name));
    return name;
  }

  /** The mails written so far, oldest first, as file name and text. */
  list(): Array<{ file: string; text: string }> {
    return this.fileNames().map((file) => ({ file, text: readFileSync(join(this.dir, file), 'utf8') }));
  }
}
