/**
 * Runs `body` with the process's time zone set to `zone` (an IANA name), then restores it. Node
 * applies a change of `TZ` to `Date` at once; the unit tests run in a process of their own.
 */
export async function inTimeZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return await body();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}
