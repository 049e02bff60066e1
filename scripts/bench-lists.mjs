// `npm run bench:lists`: the long lists at 10, 1 000 and 5 000 records against their budgets
// (see bench-lists.bench.tsx); exits non-zero when a figure is over. Not part of `npm test`.
import { npx } from './lib.mjs';

process.exit(
  await npx(
    ['jest', '--testMatch', '<rootDir>/scripts/bench-lists.bench.tsx', '--verbose=false', '--maxWorkers=1'],
    {
      env: { TZ: 'UTC' },
    },
  ),
);
