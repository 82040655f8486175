// A self-signed certificate for 127.0.0.1 and localhost, made once per process with
// the system's openssl, so a stand-in can speak HTTP/2 over TLS as a deployed server
// does (browsers speak HTTP/2 only over TLS). Only benchmarks use it: a browser must be
// told to accept the certificate, and Node clients given it as their authority.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LoopbackCertificate {
  key: string;
  cert: string;
}

let made: LoopbackCertificate | undefined;

export function loopbackCertificate(): LoopbackCertificate {
  if (made) return made;
  const dir = mkdtempSync(join(tmpdir(), 'loopback-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
        '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost', '-keyout', keyFile, '-out', certFile],
      { stdio: 'ignore' },
    );
    made = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    return made;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
