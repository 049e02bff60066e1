// `npm run bench:missions`: the missions tab's render cost per tick with 200 missions (see
// bench-missions.bench.tsx). Not part of `npm test`.
import { npx } from './lib.mjs';

process.exit(
  await npx(['jest', '--testMatch', '<rootDir>/scripts/bench-missions.bench.tsx', '--verbose=false'], {
    env: { TZ: 'UTC' },
  }),
);
