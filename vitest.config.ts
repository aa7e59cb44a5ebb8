import { defineConfig } from 'vitest/config';

const ALL_TESTS = ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'];

// Tests that start processes or servers, run the compiler or a whole build, or
// render every picture: they take most of the time. The unit project is the
// pure rules and runs in seconds (`npm run test:unit`).
const INTEGRATION_TESTS = [
  'src/server/build-etags.test.ts', // two builds of the site behind one balancer
  'src/server/rally-results.test.ts', // server processes on every store
  'src/server/server-limits.test.ts', // server processes at their limits
  'src/server/static-site.test.ts', // the server listening on a copied site
  'src/server/store/postgres-*.test.ts', // private PostgreSQL clusters
  'tools/art/build-art.test.ts', // the art rebuild
  'tools/dustvane/art.test.ts', // every rally picture rendered
  'tools/framework.test.ts', // the framework build
  'tools/host-kit.test.ts', // the compiler on the host kit
  'tools/shared-frame.test.ts', // the play page's scripts built
];

export default defineConfig({
  test: {
    environment: 'node',
    projects: [
      { extends: true, test: { name: 'unit', include: ALL_TESTS, exclude: INTEGRATION_TESTS } },
      { extends: true, test: { name: 'integration', include: INTEGRATION_TESTS } },
    ],
  },
});
