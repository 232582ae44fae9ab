import { generate } from 'selfsigned';

/**
 * A self-signed certificate for 127.0.0.1, ::1 and localhost, made at each start and held in
 * memory only: HTTPS on this machine for the browser tests, which accept it knowingly.
 */
export async function loopbackCertificate(): Promise<{ key: string; cert: string }> {
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: tomorrow,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
