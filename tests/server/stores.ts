// The two result stores as the server tests see them: settings for a server
// process on a fresh, empty store, and a direct look at what it holds.

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { SQLITE_FILE } from '../../src/server/store/sqlite-store.ts';
import { postgresBinDir, startPostgresCluster, type PostgresCluster } from './postgres-cluster.ts';

export interface StoredRow {
  track: number;
  player: string;
  total_time: number;
  best_lap_time: number;
}

const ROWS = 'SELECT track, player, total_time, best_lap_time FROM rally_results ORDER BY id';

export interface FreshStore {
  /** The server's settings for this store. */
  env: Record<string, string>;
  /** Every stored result, in the order saved. */
  rows(): Promise<StoredRow[]>;
}

export interface StoreKind {
  name: string;
  available: boolean;
  fresh(): Promise<FreshStore>;
  /** Removes every store this kind made. */
  dispose(): Promise<void>;
}

function sqliteKind(): StoreKind {
  const folders: string[] = [];
  return {
    name: 'SQLite',
    available: true,
    async fresh() {
      const folder = mkdtempSync(join(tmpdir(), 'orvela-store-'));
      folders.push(folder);
      // A folder that does not exist yet: the server makes it.
      const dataDir = join(folder, 'data', 'rally');
      return {
        env: { ORVELA_DATA_DIR: dataDir },
        async rows() {
          const db = new Database(join(dataDir, SQLITE_FILE), { readonly: true });
          try {
            return db.prepare(ROWS).all() as StoredRow[];
          } finally {
            db.close();
          }
        },
      };
    },
    async dispose() {
      folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
    },
  };
}

function postgresKind(): StoreKind {
  let cluster: Promise<PostgresCluster> | undefined;
  const available = postgresBinDir() !== null;
  // CI installs PostgreSQL; there a missing server is a failure, not a skip.
  if (!available && process.env.CI) throw new Error('CI must run the PostgreSQL store tests: PostgreSQL is not installed');
  if (!available) console.warn('PostgreSQL is not installed: its store tests are skipped (apt-get install -y postgresql)');
  return {
    name: 'PostgreSQL',
    available,
    async fresh() {
      cluster ??= startPostgresCluster();
      const databaseUrl = await (await cluster).createDatabase();
      return {
        env: { DATABASE_URL: databaseUrl },
        async rows() {
          const client = new pg.Client({ connectionString: databaseUrl });
          await client.connect();
          try {
            return (await client.query<StoredRow>(ROWS)).rows;
          } finally {
            await client.end();
          }
        },
      };
    },
    async dispose() {
      if (cluster) (await cluster).stop();
    },
  };
}

export const postgresStores = postgresKind;
export const allStoreKinds = (): StoreKind[] => [sqliteKind(), postgresKind()];
