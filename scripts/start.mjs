// `npm start`: the dev build settings, the sandbox and `ng serve`, stopped together.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules/.bin', name);
const dev = JSON.parse(readFileSync(join(root, 'sandbox/dev-settings.json'), 'utf8'));
const port = Number(process.env.SANDBOX_PORT || dev.port);
/**
 * The port is settled once here and handed to the settings build, the sandbox and ng serve alike,
 * so they agree on it.
 */
const env = { ...process.env, SANDBOX_PORT: String(port) };
// A sandbox moved to another port needs an app built against that port.
if (process.env.SANDBOX_PORT && !process.env.BANK_BASE_URL) {
  env.BANK_BASE_URL = `http://127.0.0.1:${port}/o/`;
}

/**
 * Runs synchronously because the settings and index page must exist before ng serve compiles them.
 * A null status, as after a signal, ends this script with 1.
 */
const settings = spawnSync(process.execPath, [join(root, 'scripts/build-env.mjs'), '--dev'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (settings.status !== 0) process.exit(settings.status ?? 1);

const children = [];
let stopping = false;

function start(name, command, args) {
  // Own process group, so that stopping reaches everything the tool started.
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit', detached: true });
  // Either tool ending by itself takes the other down. Exit code 0 and a death by signal (code
  // null) both become 1, since neither tool is expected to end first.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code) {
  // Set before any kill, so the exits that follow do not call stop again.
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        // A negative pid signals the whole process group, which the child leads because it was
        // spawned detached.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  // Exits once every child has ended, or after five seconds if one hangs; unref keeps that timer
  // from holding the process open.
  const exit = () => process.exit(code);
  Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise((resolve) => child.once('exit', resolve)),
    ),
  ).then(exit);
  setTimeout(exit, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('Sandbox', bin('tsx'), ['sandbox/main.ts']);
start('ng serve', bin('ng'), ['serve', '--host', '127.0.0.1', '--port', '4200']);

console.log(`
  App:     http://127.0.0.1:4200/
  Sandbox: http://127.0.0.1:${port}/o/  (request log: http://127.0.0.1:${port}/__sandbox/log)
  Press Ctrl-C to stop both.
`);
