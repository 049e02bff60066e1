// `npm run bench:home`: what one tick of the home tab's proof countdown costs (see
// bench-home.bench.tsx). Not part of `npm test`.
import { npx } from './lib.mjs';

process.exit(
  await npx(['jest', '--testMatch', '<rootDir>/scripts/bench-home.bench.tsx', '--verbose=false'], {
    env: { TZ: 'UTC' },
  }),
);
