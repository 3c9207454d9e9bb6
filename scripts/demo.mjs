// Builds the web app and serves it with the fake backend and its demo data.
import { exportWeb } from './export_web.mjs';
import { startFakeBackend } from './fake_backend_process.mjs';

const { url, child } = await startFakeBackend({
  port: Number(process.env.PORT ?? 8080),
  scenario: process.env.SCENARIO ?? 'demo',
  staticDir: exportWeb(),
});
console.log(`\nMokaval (démo) : ouvrez ${url}`);
console.log(
  'Comptes : hery@example.mg (travailleur) / boutique.soa@example.mg (annonceur), mot de passe Mokaval2026',
);
console.log('Ctrl-C pour arrêter.');
const stop = () => {
  child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', () => process.exit(0));
