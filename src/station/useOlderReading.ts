import { useContext } from 'react';

import { AppServicesContext } from '../app/appServices';
import { isOlderReading } from '../config/olderReading';

/** Whether a reading time is hours old by the device clock, as the row is drawn. */
export function useOlderReading(value: unknown): boolean {
  const services = useContext(AppServicesContext);
  if (!services) return false;
  return isOlderReading(value, services.clock.now(), services.settings.serverTimeZone);
}
