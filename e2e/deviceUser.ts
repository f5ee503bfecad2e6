import type { Page } from 'playwright-core';

import { waterGet } from './servers';

/** The user the app registered, as it stored it. */
export interface StoredUser {
  userId: string;
  token: string;
}

export interface LevelStation {
  PostajaID: number;
  Naziv: string;
  Vrijeme?: string | null;
  Vrijednost?: number | string | null;
  MjernaJedinica?: string | null;
}

export interface Thresholds {
  PripremnoStanje?: number | string | null;
  RedovneMjere?: number | string | null;
  IzvanredneMjere?: number | string | null;
  IzvanrednoStanje?: number | string | null;
}

export async function storedUser(page: Page): Promise<StoredUser> {
  await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
  const text = await page.evaluate(() => localStorage.getItem('userApi'));
  return JSON.parse(text ?? 'null') as StoredUser;
}

/** A form POST to the notification server with the app's own user and token. */
export async function notifyPost(
  user: StoredUser,
  path: string,
  fields: Record<string, string>,
): Promise<string> {
  const root = process.env.E2E_NOTIFY_URL;
  if (!root) throw new Error('E2E_NOTIFY_URL is not set: run the flows with `npm run test:e2e`');
  const res = await fetch(new URL(`api/${path}`, root), {
    method: 'POST',
    headers: { Authorization: user.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await res.json()) as { response?: string }).response ?? '';
}

export interface WithThresholds {
  station: LevelStation;
  /** The four thresholds, rising. */
  levels: [number, number, number, number];
}

/**
 * Stations of a kind whose four thresholds are numbers, farthest down the list first, so
 * that flows which change readings keep off the stations near Zagreb that others look at.
 */
export async function stationsWithThresholds(
  kind: 'waterlevels' | 'flow',
): Promise<WithThresholds[]> {
  const list = await waterGet<LevelStation[]>(`/api/v1/${kind}`);
  const out: WithThresholds[] = [];
  for (const station of [...list].reverse()) {
    // A station without thresholds answers with an empty body.
    const t = await waterGet<Thresholds | null>(
      `/api/v1/protectionmeasures/${station.PostajaID}/${kind === 'flow' ? 'false' : 'true'}`,
    ).catch(() => null);
    const levels = [t?.PripremnoStanje, t?.RedovneMjere, t?.IzvanredneMjere, t?.IzvanrednoStanje];
    if (!levels.every((v) => typeof v === 'number')) continue;
    const [ps, rm, im, is] = levels as number[];
    if (!(ps! < rm! && rm! < im! && im! < is!)) continue;
    out.push({ station, levels: [ps!, rm!, im!, is!] });
    if (out.length >= 4) break;
  }
  return out;
}

/** A value halfway into a state's band: 1 preparedness, 2 regular, 3 extraordinary measures. */
export function valueIn(levels: WithThresholds['levels'], band: 1 | 2 | 3): number {
  return Math.round((levels[band - 1]! + levels[band]!) / 2);
}
