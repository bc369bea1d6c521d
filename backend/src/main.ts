import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const app = new Hono();
app.get('/health', (c) => c.json({ ok: true }));

const port = Number(process.env.PORT ?? 8787);
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`backend listening on http://127.0.0.1:${port}`);
});
