import { useContext } from 'react';

import { AppServicesContext } from './appServices';
import { olderReadingMark } from '../config/olderReading';

/** The older-reading mark ("⚠ prije 5 h") of a reading time as the row is drawn; null when recent. */
export function useOlderReading(value: unknown): string | null {
  const services = useContext(AppServicesContext);
  if (!services) return null;
  return olderReadingMark(value, services.clock.now(), services.settings.serverTimeZone);
}
