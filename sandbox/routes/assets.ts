// Simple pictures for the fixture image addresses (menu, deals, tags, logos, banner).
import type { Reply, Route } from '../http';

const COLOURS = ['#c8102e', '#2e7d32', '#f9a825', '#1565c0', '#6a1b9a', '#00838f', '#ef6c00'];

// The free premium bag: a red tote with a pattern and handles.
const BAG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><path d="M56 52 C56 26 104 26 104 52" fill="none" stroke="#8c0b20" stroke-width="8" stroke-linecap="round"/><path d="M30 50 H130 L140 146 H20 Z" fill="#c8102e"/><g fill="#fff" opacity="0.35"><circle cx="52" cy="80" r="8"/><circle cx="80" cy="100" r="8"/><circle cx="108" cy="80" r="8"/><circle cx="52" cy="122" r="8"/><circle cx="108" cy="122" r="8"/></g><text x="80" y="140" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">FORNARO</text></svg>`;

/** The home banner: a wide strip. */
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="240" viewBox="0 0 1170 240"><rect width="1170" height="240" fill="#c8102e"/><circle cx="1010" cy="120" r="150" fill="#f9a825" opacity="0.9"/><circle cx="1010" cy="120" r="110" fill="#fff3e0"/><circle cx="970" cy="95" r="18" fill="#c8102e"/><circle cx="1050" cy="110" r="16" fill="#c8102e"/><circle cx="1000" cy="160" r="14" fill="#2e7d32"/><text x="60" y="115" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">2 for 1</text><text x="60" y="180" font-family="sans-serif" font-size="40" fill="#fff">every Tuesday</text></svg>`;

function svg(name: string): Reply {
  if (name === 'premium-bag.svg')
    return { kind: 'raw', status: 200, body: BAG_SVG, contentType: 'image/svg+xml' };
  if (name === 'banner.svg') return { kind: 'raw', status: 200, body: BANNER, contentType: 'image/svg+xml' };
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
