// `npm run serve:https`: builds Kestrum and serves it over HTTPS on the local network, so a
// phone on the same Wi-Fi can open it. Phones give motion sensors, service workers and
// installation only to secure pages, and plain http on a LAN address is not one.
//
// Certificate: certs/cert.pem and certs/key.pem when they exist (make them with mkcert,
// whose root the phone can be told to trust); otherwise a self-signed one from
// @vitejs/plugin-basic-ssl, kept in certs/basic-ssl/ (certs/ is not committed).
import basicSsl from '@vitejs/plugin-basic-ssl';
import { existsSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { build, preview } from 'vite';

const PORT = Number(process.env.PORT ?? 4443);
const CERT = 'certs/cert.pem';
const KEY = 'certs/key.pem';

const lanAddresses = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => a.address);

const ownCertificate = existsSync(CERT) && existsSync(KEY);

await build({ logLevel: 'warn' });

const server = await preview({
  plugins: ownCertificate
    ? []
    : [
        basicSsl({
          name: 'Kestrum development',
          domains: ['localhost', ...lanAddresses],
          certDir: 'certs/basic-ssl',
        }),
      ],
  preview: {
    // Every interface, so the phone can reach it; this is a development command only.
    host: '0.0.0.0',
    port: PORT,
    strictPort: true,
    https: ownCertificate ? { cert: readFileSync(CERT), key: readFileSync(KEY) } : undefined,
  },
  logLevel: 'warn',
});

const urls = lanAddresses.map((ip) => `https://${ip}:${PORT}/`);
console.log(`\nKestrum is served over HTTPS on port ${PORT}. Open on the phone:`);
for (const url of urls.length > 0 ? urls : [`https://localhost:${PORT}/ (no LAN address found)`]) {
  console.log(`  ${url}`);
}
console.log(
  ownCertificate
    ? `\nCertificate: ${CERT} (yours).`
    : '\nCertificate: self-signed. The phone warns once; accept it to measure.' +
        '\nThe offline copy (service worker) needs a trusted certificate: see README.',
);
console.log('Stop with Ctrl+C.\n');

const stop = () => server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
