// Serves the stand-in back end on 127.0.0.1 (port from SANDBOX_PORT, 8787 by default).
import { serve } from '@hono/node-server';
import { createSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? '8787');
const testMode = process.env.SANDBOX_TEST_MODE === '1';
const { app } = createSandbox({ testMode });

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(
    `[sandbox] listening on http://127.0.0.1:${info.port}/${testMode ? ' (test mode: /__test__/ routes on)' : ''}`,
  );
});
