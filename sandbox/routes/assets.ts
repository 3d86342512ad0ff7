// Simple pictures for the fixture image addresses (menu, deals, tags, logos, banner).
import type { Reply, Route } from '../http';

const COLOURS = ['#c8102e', '#2e7d32', '#f9a825', '#1565c0', '#6a1b9a', '#00838f', '#ef6c00'];

// The free premium bag: a red tote with a pattern and handles.
const BAG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><path d="M56 52 C56 26 104 26 104 52" fill="none" stroke="#8c0b20" stroke-width="8" stroke-linecap="round"/><path d="M30 50 H130 L140 146 H20 Z" fill="#c8102e"/><g fill="#fff" opacity="0.35"><circle cx="52" cy="80" r="8"/><circle cx="80" cy="100" r="8"/><circle cx="108" cy="80" r="8"/><circle cx="52" cy="122" r="8"/><circle cx="108" cy="122" r="8"/></g><text x="80" y="140" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">FORNARO</text></svg>`;

/** The home banner: a wide strip. */
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="240" viewBox="0 0 1170 240"><rect width="1170" height="240" fill="#c8102e"/><circle cx="1010" cy="120" r="150" fill="#f9a825" opacity="0.9"/><circle cx="1010" cy="120" r="110" fill="#fff3e0"/><circle cx="970" cy="95" r="18" fill="#c8102e"/><circle cx="1050" cy="110" r="16" fill="#c8102e"/><circle cx="1000" cy="160" r="14" fill="#2e7d32"/><text x="60" y="150" font-family="sans-serif" font-size="96" font-weight="700" fill="#fff">2 × 1</text></svg>`;

/** The initiative's picture: a torch over a wide warm ground. */
const TORCHWAY = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600"><rect width="1200" height="600" fill="#fff3e0"/><circle cx="600" cy="260" r="210" fill="#ffe0b2"/><path d="M600 90c50 70 84 104 84 164a84 84 0 0 1-168 0c0-44 34-70 42-112 16 34 42 42 42 76 8-42 0-84 0-128z" fill="#c8102e"/><path d="M600 200c22 30 34 46 34 72a34 34 0 0 1-68 0c0-20 14-32 18-50 6 14 16 18 16 30z" fill="#f9a825"/><path d="M536 360h128l-34 190h-60z" fill="#8c0b20"/><rect x="520" y="340" width="160" height="28" rx="8" fill="#5d4037"/></svg>`;

/** Category icons: one dark shape on a clear ground, as the chips tint them. */
const ICONS: Record<string, string> = {
  pizzas:
    '<path d="M12 2 22 20c-6 2.7-14 2.7-20 0z"/><circle cx="10" cy="13" r="1.6" fill="#fff"/><circle cx="14" cy="16" r="1.4" fill="#fff"/>',
  sides: '<path d="M6 9h12l-1.5 13h-9z"/><path d="M8 9 7 2h2l1 7M11 9V1h2v8M14 9l1-7h2l-1 7"/>',
  pasta:
    '<path d="M2 11h20a10 10 0 0 1-20 0z"/><path d="M7 10c0-4 2-6 5-6s5 2 5 6" fill="none" stroke="#000" stroke-width="1.6"/>',
  salads: '<path d="M20 3C9 3 4 9 4 16c0 2 1 4 1 4s2-1 4-1c7 0 11-6 11-16z"/>',
  desserts: '<path d="M5 11h14l-2 11H7z"/><path d="M4 11a8 8 0 0 1 16 0z"/>',
  drinks: '<path d="M6 6h12l-1.5 16h-9z"/><path d="M12 6 14 1h2l-2 5"/>',
};

function icon(name: string): Reply {
  const shape = ICONS[name] ?? '<circle cx="12" cy="12" r="9"/>';
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="#000">${shape}</svg>`;
  return { kind: 'raw', status: 200, body, contentType: 'image/svg+xml' };
}

/** Tag badges: a small coloured sign. */
const TAG_SIGNS: Record<string, string> = {
  veg: '<path fill="#2e7d32" d="M20 3C9 3 4 9 4 16c0 2 1 4 1 4s2-1 4-1c7 0 11-6 11-16z"/>',
  spicy:
    '<path fill="#c62828" d="M17 6c-5 0-9 5-11 11-.5 1.7.5 3 2 2 5-3 10-7 10-12z"/><path fill="#2e7d32" d="M16 6c0-2 1-3 3-4l1 1c-2 1-2 2-2 3z"/>',
};

function tagSign(name: string): Reply {
  const shape = TAG_SIGNS[name] ?? '<circle cx="12" cy="12" r="8" fill="#757575"/>';
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${shape}</svg>`;
  return { kind: 'raw', status: 200, body, contentType: 'image/svg+xml' };
}

function svg(name: string): Reply {
  if (name === 'premium-bag.svg')
    return { kind: 'raw', status: 200, body: BAG_SVG, contentType: 'image/svg+xml' };
  if (name.startsWith('icon-')) return icon(name.slice(5).replace(/\.svg$/, ''));
  if (name === 'torchway.svg')
    return { kind: 'raw', status: 200, body: TORCHWAY, contentType: 'image/svg+xml' };
  if (name === 'banner.svg') return { kind: 'raw', status: 200, body: BANNER, contentType: 'image/svg+xml' };
  const label =
    name
      .replace(/\.svg$/, '')
      .replace(/[^A-Za-z0-9 _-]/g, '')
      .slice(0, 18) || 'image';
  const colour = COLOURS[[...label].reduce((n, ch) => n + ch.charCodeAt(0), 0) % COLOURS.length];
  // Pictures carry no words, so they suit every language. A deal's phone picture ("deal-<id>-<language>") stands upright, as such pictures do.
  const upright = /^deal-.+-(en|ar)$/.test(label);
  const body = upright
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="220" viewBox="0 0 160 220"><rect width="160" height="220" rx="14" fill="${colour}"/><circle cx="80" cy="84" r="46" fill="#fff" opacity="0.85"/><circle cx="66" cy="76" r="8" fill="${colour}"/><circle cx="94" cy="92" r="7" fill="${colour}"/><rect x="40" y="170" width="80" height="10" rx="5" fill="#fff" opacity="0.6"/></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" rx="16" fill="${colour}"/><circle cx="120" cy="66" r="34" fill="#fff" opacity="0.85"/><rect x="80" y="124" width="80" height="10" rx="5" fill="#fff" opacity="0.6"/></svg>`;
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
    handle: (ctx) => {
      const file = ctx.params.file;
      if (!file.endsWith('.svg')) return notSvg;
      return path === 'assets/tags/:file' ? tagSign(file.replace(/\.svg$/, '')) : svg(file);
    },
  }),
);
