import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the sandbox needs to know: the values the dev build compiles into the app, and its port. */
export interface SandboxSettings {
  port: number;
  serviceUser: string;
  servicePassword: string;
  channelPassword: string;
  loginPassphrase: string;
  /** Folder of the built app, served at "/". */
  wwwDir: string;
}

const root = join(__dirname, '..');

/**
 * dev-settings.json is the single source of the dev values; the same environment variables the
 * build reads override them, so a build made with other values still talks to a matching sandbox.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const dev = JSON.parse(readFileSync(join(__dirname, 'dev-settings.json'), 'utf8')) as Record<
    string,
    string | number
  >;
  const pick = (name: string): string => env[name] || String(dev[name]);
  const port = Number(env['SANDBOX_PORT'] || dev['port']);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid sandbox port: ${env['SANDBOX_PORT'] ?? dev['port']}`);
  }
  return {
    port,
    serviceUser: pick('BANK_SERVICE_USER'),
    servicePassword: pick('BANK_SERVICE_PASSWORD'),
    channelPassword: pick('BANK_CHANNEL_PASSWORD'),
    loginPassphrase: pick('BANK_LOGIN_PASSPHRASE'),
    wwwDir: env['SANDBOX_WWW'] || join(root, 'www'),
  };
}
