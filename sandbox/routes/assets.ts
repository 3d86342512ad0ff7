// Simple pictures for the fixture image addresses (menu, deals, tags, logos, banner).
import type { Reply, Route } from '../http';

const COLOURS = ['#c8102e', '#2e7d32', '#f9a825', '#1565c0', '#6a1b9a', '#00838f', '#ef6c00'];

function svg(name: string): Reply {
  const label =
    name
      .replace(/\.svg$/, '')
      .replace(/[^A-Za-z0-9 _-]/g, '')
      .slice(0, 18) || 'image';
  const colour = COLOURS[[...label].reduce((n, ch) => n + ch.charCodeAt(0), 0) % COLOURS.length];
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" rx="16" fill="${colour}"/><circle cx="120" cy="66" r="34" fill="#fff" opacity="0.85"/><text x="120" y="140" font-family="sans-serif" font-size="18" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return { kind: 'raw', status: 200, body, contentType: 'image/svg+xml' };
}

const notSvg: Reply = {
  kind: 'json',
  status: 404,
  body: { Code: 404, Message: 'Only SVG pictures are served' },
};

export const assetRoutes: Route[] = ['assets/:file', 'assets/menu/:file', 'assets/tags/:file'].map(
  (path) => ({
    method: 'GET' as const,
    path,
    handle: (ctx) => (ctx.params.file.endsWith('.svg') ? svg(ctx.params.file) : notSvg),
  }),
);
