// Runs the fake service: `node fake-service/main.ts [webRoot]`, port from PORT (default 4010).
import { startFakeService } from './server.ts';

const port = Number(process.env.PORT ?? 4010);
const webRoot = process.argv[2];

const service = await startFakeService(port, { webRoot });
process.stdout.write(
  `Fake service on ${service.url}${webRoot ? ` — open ${service.url}/ in a browser` : ''}\n`,
);
