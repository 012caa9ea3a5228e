/*
 * Checks the build-env script in two ways: by running it as a child process in a throwaway project
 * folder, and by calling its exported functions directly. The child runs cover exit code, error
 * text and the two files written; the direct calls cover rules that need many inputs. The real
 * index template and the real angular.json are read as well, so a change in either can fail these
 * tests.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { indexPage, resolveSettings, SETTING_NAMES, settingsModule } from './build-env.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const script = join(here, 'build-env.mjs');
/**
 * Copied into each temporary project, so the policy tests judge the page the app really uses.
 */
const template = readFileSync(join(here, '../src/index.html'), 'utf8');
/** The origin of the support page's banner in release builds, as that page names it. */
const bannerOrigin = new URL(
  readFileSync(
    join(here, '../src/app/post-login/dashboard/post-login-support/support-content.ts'),
    'utf8',
  ).match(/const BANK_BANNER = '([^']+)'/)[1],
).origin;

/**
 * Each value differs from its counterpart in the sandbox set below, so a value taken from the
 * wrong source shows up in the comparisons.
 */
const release = {
  BANK_BASE_URL: 'https://bank.example/o/',
  BANK_SERVICE_USER: 'svc-user-1',
  BANK_SERVICE_PASSWORD: 'svc-password-16c',
  BANK_CHANNEL_PASSWORD: 'chan-pass-15',
  BANK_LOGIN_PASSPHRASE: 'UGFzc3BocmFzZUZvclRlc3RzT25seTE=',
};
const sandbox = {
  port: 8787,
  BANK_BASE_URL: 'http://127.0.0.1:8787/o/',
  BANK_SERVICE_USER: 'sandboxsvc',
  BANK_SERVICE_PASSWORD: 'Sandbox-Pass-016',
  BANK_CHANNEL_PASSWORD: 'Chan#Sandbox-15',
  BANK_LOGIN_PASSPHRASE: 'U2FuZGJveFBhc3NwaHJhc2VGb3JEZXYx',
};

/** A project folder of its own: the script reads the sandbox's values and writes below it. */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'build-env-'));
  mkdirSync(join(root, 'sandbox'));
  mkdirSync(join(root, 'src/app/services'), { recursive: true });
  writeFileSync(join(root, 'sandbox/dev-settings.json'), JSON.stringify(sandbox));
  writeFileSync(join(root, 'src/index.html'), template);
  return root;
}

/**
 * Runs the script to its end and returns the spawn result together with the text of the two
 * generated files. Tests read status and stderr for refusals, and written and index for output.
 */
function run(root, env, ...args) {
  // Only what the test gives: the variables of whoever runs the tests must not leak in.
  const result = spawnSync(process.execPath, [script, '--root', root, ...args], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
  });
  // A file that was not written reads as null, which lets a test assert that a refused build left
  // nothing behind.
  const read = (path) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null;
  return {
    ...result,
    written: read('src/app/services/build-settings.ts'),
    index: read('src/generated/index.html'),
  };
}

/** The record the generated module exports. */
function exported(text) {
  // Cuts from the first "{" to the last "}" and evaluates that as an expression; the parentheses
  // make it an object literal rather than a block. This relies on the record's own braces being
  // the outermost ones in the module, so a braced import above it would break the cut.
  const body = text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1);
  return Function(`return (${body});`)();
}

describe('build settings of a production build', () => {
  it('with every setting: writes them with production true', () => {
    const root = project();
    const { status, written } = run(root, release);
    assert.equal(status, 0);
    assert.deepEqual(exported(written), {
      production: true,
      envUrl: release.BANK_BASE_URL,
      serviceUser: release.BANK_SERVICE_USER,
      servicePassword: release.BANK_SERVICE_PASSWORD,
      channelPassword: release.BANK_CHANNEL_PASSWORD,
      loginPassphrase: release.BANK_LOGIN_PASSPHRASE,
    });
  });

  // The channel password is given as an empty string and must be listed as missing like the absent
  // ones. The project folder does hold a full set of sandbox values, so the refusal shows that a
  // production build does not fall back on them.
  it('refuses, naming every missing setting, and never takes the sandbox values', () => {
    const root = project();
    const { status, stderr, written } = run(root, {
      BANK_BASE_URL: release.BANK_BASE_URL,
      BANK_CHANNEL_PASSWORD: '',
    });
    assert.equal(status, 1);
    assert.match(
      stderr,
      /missing setting\(s\) BANK_SERVICE_USER, BANK_SERVICE_PASSWORD, BANK_CHANNEL_PASSWORD, BANK_LOGIN_PASSPHRASE/,
    );
    assert.equal(written, null);
    // The direct call is handed the sandbox values too, and with dev false it must still name
    // every setting, in the order of SETTING_NAMES.
    assert.throws(() => resolveSettings({}, { dev: false, sandbox }), {
      message: `Production build refused: missing setting(s) ${SETTING_NAMES.join(', ')}`,
    });
  });

  // Columns are the label, the address and whether a production build accepts it. Plain http
  // passes for the loopback hosts only, and "localhost.bank.example" shows that the host must
  // match as a whole, not by its beginning.
  const addresses = [
    ['https', 'https://bank.example/o/', true],
    ['https with a port and path', 'https://bank.example:8443/portal/o/', true],
    ['plain http', 'http://bank.example/o/', false],
    ['plain http to a private address', 'http://10.0.0.5/o/', false],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:8787/o/', true],
    ['plain http to localhost', 'http://localhost:9000/o/', true],
    ['a host that only begins like localhost', 'http://localhost.bank.example/o/', false],
    ['another scheme', 'ftp://bank.example/o/', false],
  ];
  for (const [name, url, accepted] of addresses) {
    it(`${accepted ? 'accepts' : 'refuses'} ${name}`, () => {
      const settle = () => resolveSettings({ ...release, BANK_BASE_URL: url }, { dev: false });
      if (accepted) assert.equal(settle().values.BANK_BASE_URL, url);
      else assert.throws(settle, { name: 'Error', message: /https:\/\// });
    });
  }

  it('the "/o/" rule holds for both kinds of build', () => {
    for (const url of [
      'https://bank.example/o',
      'https://bank.example/',
      'https://bank.example/o/x/',
    ]) {
      // Development builds relax the scheme rule but not this one, so both modes must give the
      // same message.
      for (const dev of [false, true]) {
        assert.throws(() => resolveSettings({ ...release, BANK_BASE_URL: url }, { dev }), {
          message: 'BANK_BASE_URL must end with "/o/"',
        });
      }
    }
    // The same rule through the script: the error must become exit code 1 and reach stderr before
    // any settings file is written.
    const { status, stderr, written } = run(project(), {
      ...release,
      BANK_BASE_URL: 'https://bank.example/',
    });
    assert.equal(status, 1);
    assert.match(stderr, /must end with "\/o\/"/);
    assert.equal(written, null);
  });
});

describe('build settings of a development build', () => {
  it("falls back on the sandbox's values for what is not given, with production false", () => {
    const root = project();
    // One variable is given and the rest are left out, so the expected record mixes "own-user"
    // with four sandbox values.
    const { status, written } = run(root, { BANK_SERVICE_USER: 'own-user' }, '--dev');
    assert.equal(status, 0);
    assert.deepEqual(exported(written), {
      production: false,
      envUrl: sandbox.BANK_BASE_URL,
      serviceUser: 'own-user',
      servicePassword: sandbox.BANK_SERVICE_PASSWORD,
      channelPassword: sandbox.BANK_CHANNEL_PASSWORD,
      loginPassphrase: sandbox.BANK_LOGIN_PASSPHRASE,
    });
  });

  it('may use plain http anywhere', () => {
    // The private address is neither https nor loopback, so a production build would refuse it;
    // only dev true lets it through.
    const settings = resolveSettings(
      { ...release, BANK_BASE_URL: 'http://192.168.1.20:8787/o/' },
      { dev: true },
    );
    assert.match(settingsModule(settings, { dev: true }), /production: false/);
  });
});

/** The directives of the content policy in an index page, by name. */
function policy(html) {
  // The pattern expects http-equiv before content and double quotes around both, so reordering the
  // attributes in the template fails here with "no content policy".
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  assert.ok(meta, 'no content policy');
  return Object.fromEntries(
    meta[1]
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the content policy of the index page', () => {
  it("names the server's origin for connections and images, and the banner's for images", () => {
    const { status, index } = run(project(), {
      ...release,
      BANK_BASE_URL: 'https://portal.bank.example:8443/api/o/',
    });
    assert.equal(status, 0);
    const directives = policy(index);
    // Only the origin may appear: the path "/api/o/" is dropped while the port 8443 stays. The
    // lists are compared whole and in order, so an extra source fails too.
    assert.deepEqual(directives['connect-src'], ["'self'", 'https://portal.bank.example:8443']);
    assert.deepEqual(directives['img-src'], [
      "'self'",
      'https://portal.bank.example:8443',
      bannerOrigin,
    ]);
    assert.deepEqual(directives['script-src'], ["'self'"]);
    assert.deepEqual(directives['default-src'], ["'self'"]);
    assert.deepEqual(directives['object-src'], ["'none'"]);
    assert.deepEqual(directives['base-uri'], ["'none'"]);
    assert.deepEqual(directives['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.ok(!index.includes('%BANK_ORIGIN%'));
    // Nothing may run from the page itself.
    assert.doesNotMatch(index, /<script\b/);
    // Catches inline handlers such as onload= in any letter case, which script-src 'self' would
    // block.
    assert.doesNotMatch(index, /\son[a-z]+=/i);
  });

  it('the policy comes after the base element, which it would refuse', () => {
    const html = indexPage(template, { origin: 'https://bank.example' });
    // The policy sets base-uri to 'none', and a policy in a meta element governs only what is
    // parsed after it, so the order decides whether the base element takes effect.
    assert.ok(html.indexOf('<base ') < html.indexOf('Content-Security-Policy'));
  });

  it('a development build names the sandbox', () => {
    // With no variables given, the address comes from the project's dev-settings.json, and its
    // origin keeps the port.
    const { index } = run(project(), {}, '--dev');
    assert.deepEqual(policy(index)['connect-src'], ["'self'", 'http://127.0.0.1:8787']);
  });

  // Without the mark there is nowhere to put the server's origin, so indexPage must throw rather
  // than return a page whose policy lacks it.
  it('a template without the origin mark is refused', () => {
    assert.throws(() => indexPage('<html></html>', { origin: 'https://bank.example' }), {
      message: /names no %BANK_ORIGIN%/,
    });
  });
});

describe('the production build configuration', () => {
  it('inlines no critical styles: their loader is an inline handler, which the policy refuses', () => {
    const config = JSON.parse(readFileSync(join(here, '../angular.json'), 'utf8'));
    const build = config.projects.app.architect.build;
    assert.equal(build.configurations.production.optimization.styles.inlineCritical, false);
    // Angular must take the generated page as its input, since that is where the script writes the
    // filled-in policy; the output name keeps it index.html in the built app.
    assert.deepEqual(build.options.index, {
      input: 'src/generated/index.html',
      output: 'index.html',
    });
  });
});
