import { AlertQueue } from './alertQueue';

/** The browser has no native dialog that fits; AlertHost draws this queue. */
export const modalAlert = new AlertQueue();
