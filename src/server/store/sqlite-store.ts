// Results in one SQLite file, in WAL mode with full syncs, so a save that has
// been answered survives a crash of the process or of the machine.
//
// Saves that arrive in the same turn of the event loop are written in one
// transaction (one sync for all of them), and each is answered only after it.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SQLITE_SCHEMA, VERSION_TABLE } from './schema.ts';
import { RANKING_SIZE, type RallyResult, type Ranking, type ResultStore } from './types.ts';

export const SQLITE_FILE = 'results.sqlite';

interface PendingSave {
  result: RallyResult;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function migrate(db: Database.Database): void {
  db.transaction(() => {
    db.exec(VERSION_TABLE);
    const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
    const applied = row?.version ?? 0;
    for (const step of SQLITE_SCHEMA.slice(applied)) db.exec(step);
    if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(SQLITE_SCHEMA.length);
    else db.prepare('UPDATE schema_version SET version = ?').run(SQLITE_SCHEMA.length);
  }).immediate();
}

export function openSqliteStore(dataDir: string): ResultStore {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SQLITE_FILE);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const insert = db.prepare('INSERT INTO rally_results (track, player, total_time, best_lap_time) VALUES (?, ?, ?, ?)');
  const insertOne = (r: RallyResult) => insert.run(r.track, r.player, r.totalTime, r.bestLapTime);
  const insertAll = db.transaction((batch: PendingSave[]) => batch.forEach((pending) => insertOne(pending.result)));
  const bestTimes = db.prepare(
    `SELECT player, total_time FROM rally_results WHERE track = ? ORDER BY total_time, id LIMIT ${RANKING_SIZE}`,
  );
  const bestLaps = db.prepare(
    `SELECT player, best_lap_time AS lap_time FROM rally_results WHERE track = ? ORDER BY best_lap_time, id LIMIT ${RANKING_SIZE}`,
  );

  let queue: PendingSave[] = [];
  const flush = () => {
    const batch = queue;
    queue = [];
    try {
      insertAll(batch);
      batch.forEach((pending) => pending.resolve());
    } catch {
      // The batch was rolled back as a whole: write each on its own, so only
      // the one that fails is refused.
      for (const pending of batch) {
        try {
          insertOne(pending.result);
          pending.resolve();
        } catch (error) {
          pending.reject(error);
        }
      }
    }
  };

  return {
    description: `SQLite at ${file}`,
    save(result) {
      return new Promise((resolve, reject) => {
        if (queue.length === 0) setImmediate(flush);
        queue.push({ result, resolve, reject });
      });
    },
    async ranking(track): Promise<Ranking> {
      return {
        best_times: bestTimes.all(track) as Ranking['best_times'],
        best_lap_times: bestLaps.all(track) as Ranking['best_lap_times'],
      };
    },
    async close() {
      if (queue.length > 0) flush();
      db.close();
    },
  };
}
