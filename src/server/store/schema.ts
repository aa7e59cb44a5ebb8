// The results schema, one list of steps per database. A store applies the
// steps it has not applied yet on start, in order, and records the count in
// schema_version; a new step goes at the end of both lists.
//
// Each ranking reads one index in order: (track, time, id) gives a track's
// fastest results, and among equal times the earlier save (the smaller id),
// without sorting the track's other rows.

export const SQLITE_SCHEMA: readonly string[] = [
  `CREATE TABLE rally_results (
     id INTEGER PRIMARY KEY,
     track INTEGER NOT NULL,
     player TEXT NOT NULL,
     total_time REAL NOT NULL,
     best_lap_time REAL NOT NULL,
     saved_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
     CHECK (total_time > 0 AND best_lap_time > 0 AND best_lap_time <= total_time)
   );
   CREATE INDEX rally_results_by_total_time ON rally_results (track, total_time, id);
   CREATE INDEX rally_results_by_best_lap ON rally_results (track, best_lap_time, id);`,
];

export const POSTGRES_SCHEMA: readonly string[] = [
  `CREATE TABLE rally_results (
     id BIGSERIAL PRIMARY KEY,
     track INTEGER NOT NULL,
     player TEXT NOT NULL,
     total_time DOUBLE PRECISION NOT NULL,
     best_lap_time DOUBLE PRECISION NOT NULL,
     saved_at TIMESTAMPTZ NOT NULL DEFAULT now(),
     CHECK (total_time > 0 AND best_lap_time > 0 AND best_lap_time <= total_time)
   );
   CREATE INDEX rally_results_by_total_time ON rally_results (track, total_time, id);
   CREATE INDEX rally_results_by_best_lap ON rally_results (track, best_lap_time, id);`,
];

export const VERSION_TABLE = 'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)';
