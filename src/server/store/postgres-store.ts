// Results in PostgreSQL, shared by every server instance that names the same
// database. PostgreSQL commits durably before it answers, so a save is
// answered only once it is safe.

import pg from 'pg';
import { POSTGRES_SCHEMA, VERSION_TABLE } from './schema.ts';
import { RANKING_SIZE, type Ranking, type ResultStore } from './types.ts';

/** Any fixed number: instances starting together take turns at the migration. */
const MIGRATION_LOCK = 7_301_013;

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(VERSION_TABLE);
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const applied = rows[0]?.version ?? 0;
    for (const step of POSTGRES_SCHEMA.slice(applied)) await client.query(step);
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES ($1)', [POSTGRES_SCHEMA.length]);
    else await client.query('UPDATE schema_version SET version = $1', [POSTGRES_SCHEMA.length]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** The database's host and name, for the start-up line; never the password. */
function describe(databaseUrl: string): string {
  const url = new URL(databaseUrl);
  return `PostgreSQL database ${url.pathname.slice(1) || '(default)'} on ${url.host || 'the local socket'}`;
}

export interface PostgresOptions {
  poolSize?: number;
  /** Opening a connection, and waiting for a free one when all are busy. */
  connectTimeoutMs?: number;
  /** One statement: the database cancels it after this, and the client gives up on its answer after this too. */
  statementTimeoutMs?: number;
  /** Told of an idle connection that failed (the pool drops it and opens another when needed). */
  onIdleError?: (error: Error) => void;
}

export async function openPostgresStore(databaseUrl: string, options: PostgresOptions = {}): Promise<ResultStore> {
  const { poolSize = 10, connectTimeoutMs = 3000, statementTimeoutMs = 5000 } = options;
  // A database that stops answering (frozen, cut off) fails each request
  // within the two timeouts instead of holding it: the client-side query
  // timeout covers a server that cannot even cancel, and a connection whose
  // query failed is closed by the pool rather than reused.
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: poolSize,
    connectionTimeoutMillis: connectTimeoutMs,
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 500,
    keepAlive: true,
  });
  // An idle connection that the database drops must not bring the server down.
  pool.on('error', options.onIdleError ?? ((error) => console.error(`results database: ${error.message}`)));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return {
    description: describe(databaseUrl),
    async save(r) {
      await pool.query('INSERT INTO rally_results (track, player, total_time, best_lap_time) VALUES ($1, $2, $3, $4)', [
        r.track,
        r.player,
        r.totalTime,
        r.bestLapTime,
      ]);
    },
    async ranking(track): Promise<Ranking> {
      const [times, laps] = await Promise.all([
        pool.query(`SELECT player, total_time FROM rally_results WHERE track = $1 ORDER BY total_time, id LIMIT ${RANKING_SIZE}`, [track]),
        pool.query(
          `SELECT player, best_lap_time AS lap_time FROM rally_results WHERE track = $1 ORDER BY best_lap_time, id LIMIT ${RANKING_SIZE}`,
          [track],
        ),
      ]);
      return { best_times: times.rows, best_lap_times: laps.rows };
    },
    close: () => pool.end(),
  };
}
