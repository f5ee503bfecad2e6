import type { ImageKey } from '../img';
import type { SettingKey } from '../api/settingKeys';

export interface SettingRow {
  key: SettingKey;
  label: string;
  picture: ImageKey | null;
  /** Start of the confirmation toast; " uključene" or " isključene" follows. */
  confirmation: string;
}

/** The switches in screen order. The IS prefix is plural on purpose. */
export const settingRows: Record<SettingKey, SettingRow> = {
  PS: {
    key: 'PS',
    label: 'Pripremno stanje',
    picture: 'blue',
    confirmation: 'Obavijesti za Pripremno stanje su',
  },
  RM: {
    key: 'RM',
    label: 'Redovne mjere',
    picture: 'yellow',
    confirmation: 'Obavijesti za Redovne mjere su',
  },
  IM: {
    key: 'IM',
    label: 'Izvanredne mjere',
    picture: 'orange',
    confirmation: 'Obavijesti za Izvanredne mjere su',
  },
  IS: {
    key: 'IS',
    label: 'Izvanredno stanje',
    picture: 'red',
    confirmation: 'Obavijesti za Izvanredna stanja su',
  },
  all_stations: {
    key: 'all_stations',
    label: 'Sve postaje',
    picture: null,
    confirmation: 'Obavijesti za sve postaje su',
  },
  other: {
    key: 'other',
    label: 'Ostale obavijesti',
    picture: null,
    confirmation: 'Ostale obavijesti su',
  },
};

export function confirmationText(key: SettingKey, on: boolean): string {
  return `${settingRows[key].confirmation} ${on ? 'uključene' : 'isključene'}`;
}

export const SETTING_FAILED = 'Došlo je do greške, postaja nije promijenjena';

/** Shown where a screen needs the device's registration and there is none. */
export const NO_NOTIFICATIONS = 'Obavijesti nisu dostupne na ovom uređaju.';
