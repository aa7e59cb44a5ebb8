// Picks the store from the settings: PostgreSQL when DATABASE_URL names one,
// else a SQLite file in the data folder.

import { resolve } from 'node:path';
import { openPostgresStore, type PostgresOptions } from './postgres-store.ts';
import { openSqliteStore } from './sqlite-store.ts';
import type { ResultStore } from './types.ts';

export const DEFAULT_DATA_DIR = './data';

export async function openStore(settings: {
  databaseUrl?: string | undefined;
  dataDir?: string | undefined;
  postgres?: PostgresOptions;
}): Promise<ResultStore> {
  const { databaseUrl } = settings;
  if (databaseUrl) {
    if (!/^postgres(ql)?:\/\//.test(databaseUrl)) throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
    return openPostgresStore(databaseUrl, settings.postgres);
  }
  return openSqliteStore(resolve(settings.dataDir || DEFAULT_DATA_DIR));
}
