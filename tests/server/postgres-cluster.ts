// A throwaway PostgreSQL cluster for tests and benchmarks: initdb in a
// temporary folder as an unprivileged user (postgres when we are root), a
// server on a free local port, and a fresh database per caller.
//
// Standalone, for trying the server against PostgreSQL by hand:
//   npx tsx tests/server/postgres-cluster.ts    (prints a DATABASE_URL, Ctrl-C stops)

import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

/** The newest installed server's programs (Debian keeps them per version), or null. */
export function postgresBinDir(): string | null {
  if (process.env.POSTGRES_BIN) return process.env.POSTGRES_BIN;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin/initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(root, versions[0], 'bin') : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface PostgresCluster {
  /** A new, empty database's address. */
  createDatabase(): Promise<string>;
  /** Stops every process of the server (SIGSTOP), as a hung database machine would: connections stay open, nothing answers. */
  freeze(): void;
  /** Lets the frozen processes run on (SIGCONT). */
  thaw(): void;
  stop(): void;
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql)');
  const folder = mkdtempSync(join(tmpdir(), 'orvela-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const [uid, gid] = ['-u', '-g'].map((flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' })));
    chownSync(folder, uid!, gid!);
  }
  // PostgreSQL refuses to run as root.
  const run = (program: string, args: string[]) => {
    const [command, allArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), args];
    const done = spawnSync(command, allArgs, { encoding: 'utf8' });
    if (done.status !== 0) throw new Error(`${program} failed: ${done.stderr || done.stdout}`);
  };
  const data = join(folder, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'orvela', '--auth=trust', '--encoding=UTF8', '--no-sync']);
  const options = `-c listen_addresses=127.0.0.1 -c port=${port} -c unix_socket_directories=${folder} -c max_connections=200`;
  run('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-o', options, '-w', 'start']);

  const address = (database: string) => `postgresql://orvela@127.0.0.1:${port}/${database}`;
  /** The postmaster first (so it starts no one new), then each process it started. */
  const serverProcesses = () => {
    const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
    const children = spawnSync('ps', ['-o', 'pid=', '--ppid', String(postmaster)], { encoding: 'utf8' }).stdout;
    return [postmaster, ...children.split('\n').filter(Boolean).map(Number)];
  };
  let databases = 0;
  return {
    async createDatabase() {
      const name = `orvela_${++databases}`;
      const admin = new pg.Client({ connectionString: address('postgres') });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return address(name);
    },
    freeze() {
      for (const pid of serverProcesses()) process.kill(pid, 'SIGSTOP');
    },
    thaw() {
      for (const pid of serverProcesses().reverse()) process.kill(pid, 'SIGCONT');
    },
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const cluster = await startPostgresCluster();
  console.log(`DATABASE_URL=${await cluster.createDatabase()}`);
  const stop = () => {
    cluster.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
