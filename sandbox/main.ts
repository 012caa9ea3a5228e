/*
 * Loads the settings, builds the sandbox server from them and runs it on the loopback interface
 * until SIGINT or SIGTERM ends the process.
 */
import { createSandbox } from './server';
import { loadSettings } from './settings';

const settings = loadSettings();
const { server } = createSandbox(settings);

server.on('error', (error) => {
  console.error(`Sandbox could not start: ${error.message}`);
  process.exit(1);
});
server.listen(settings.port, '127.0.0.1', () => {
  const address = server.address();
  // A configured port of 0 lets the system pick one, so the bound port is read back.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Sandbox listening on http://127.0.0.1:${port}/ (services under /o/, app from www/)`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // Browsers hold keep-alive connections open; don't wait for them.
    server.closeAllConnections();
  });
}
