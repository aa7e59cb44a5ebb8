// The server's limits, each a setting (an environment variable) with a
// default that suits the arcade: a client that stalls is cut off within
// seconds, so a crowd of them cannot hold the server's connections, and a
// database that stops answering costs a request a few seconds, not forever.

export interface ServerLimits {
  /** A whole request, headers and body, must have arrived within this. */
  requestTimeoutMs: number;
  /** The request's headers must have arrived within this of its start. */
  headersTimeoutMs: number;
  /** A request's body must have arrived within this of its headers. */
  bodyTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this many at once are closed as they come. */
  maxConnections: number;
  /** PostgreSQL: opening a connection, or waiting for a free one of the pool. */
  databaseConnectTimeoutMs: number;
  /** PostgreSQL: one statement, on the server and as the client waits for its answer. */
  databaseStatementTimeoutMs: number;
}

/** Each limit's environment variable and default. */
export const LIMIT_SETTINGS: Record<keyof ServerLimits, [variable: string, fallback: number]> = {
  requestTimeoutMs: ['REQUEST_TIMEOUT_MS', 10_000],
  headersTimeoutMs: ['HEADERS_TIMEOUT_MS', 5_000],
  bodyTimeoutMs: ['BODY_TIMEOUT_MS', 5_000],
  keepAliveTimeoutMs: ['KEEP_ALIVE_TIMEOUT_MS', 5_000],
  maxConnections: ['MAX_CONNECTIONS', 5_000],
  databaseConnectTimeoutMs: ['DATABASE_CONNECT_TIMEOUT_MS', 3_000],
  databaseStatementTimeoutMs: ['DATABASE_STATEMENT_TIMEOUT_MS', 5_000],
};

export const DEFAULT_LIMITS = Object.fromEntries(
  Object.entries(LIMIT_SETTINGS).map(([name, [, fallback]]) => [name, fallback]),
) as unknown as ServerLimits;

/** The limits from the environment; a setting that is not a whole number above 0 stops the start. */
export function readLimits(env: Record<string, string | undefined>): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [name, [variable]] of Object.entries(LIMIT_SETTINGS) as [keyof ServerLimits, [string, number]][]) {
    const text = env[variable];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value <= 0)
      throw new Error(`${variable} must be a whole number above 0, not ${JSON.stringify(text)}`);
    limits[name] = value;
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) throw new Error('HEADERS_TIMEOUT_MS must not be above REQUEST_TIMEOUT_MS');
  return limits;
}
