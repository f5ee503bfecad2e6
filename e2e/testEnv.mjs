// The browser flows' own ports, so they never meet a running `npm start`. E2E_PORT_BASE moves
// them, so that two checkouts can run their flows side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 18300);
export const ports = { web: base, water: base + 1, notify: base + 2 };
const host = '127.0.0.1';

export const testEnv = {
  EXPO_PUBLIC_WATER_API: `http://${host}:${ports.water}`,
  EXPO_PUBLIC_NOTIFY_OAUTH: `http://${host}:${ports.notify}/oauth/token`,
  EXPO_PUBLIC_NOTIFY_API: `http://${host}:${ports.notify}/api/`,
  EXPO_PUBLIC_STORE_LINK: `http://${host}:${ports.web}/`,
  // Unreachable on purpose: the flows block tiles, and the bundled backdrop draws instead.
  EXPO_PUBLIC_MAP_TILES: `http://tiles.invalid/{z}/{x}/{y}.png`,
  EXPO_PUBLIC_WEB_URL: `http://${host}:${ports.web}/`,
  E2E_WEB_URL: `http://${host}:${ports.web}/`,
};
