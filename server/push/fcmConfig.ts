import type { Environment } from '../config/environment';

const DEFAULT_FCM_URL = 'https://fcm.googleapis.com';
export const DEFAULT_FCM_TOKEN_URL = 'https://oauth2.googleapis.com/token';
/** The Android notification channel the app creates for its alerts. */
export const DEFAULT_FCM_CHANNEL_ID = 'upozorenja';

/** FCM is used only when a service account file is named. */
export interface FcmConfig {
  serviceAccountFile: string;
  /** FCM's base address; messages go to {url}/v1/projects/{project}/messages:send. */
  url: string;
  /** Where the service account's assertion is traded for an access token; else its token_uri. */
  tokenUrl?: string;
  channelId: string;
}

function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

export function readFcmConfig(env: Environment): FcmConfig | null {
  const serviceAccountFile = setting(env, 'LIMNARA_FCM_SERVICE_ACCOUNT');
  if (serviceAccountFile === undefined) {
    if (setting(env, 'LIMNARA_FCM_SERVER_KEY') !== undefined) {
      console.warn(
        '[push] LIMNARA_FCM_SERVER_KEY is no longer used: set LIMNARA_FCM_SERVICE_ACCOUNT',
      );
    }
    return null;
  }
  const config: FcmConfig = {
    serviceAccountFile,
    url: (setting(env, 'LIMNARA_FCM_URL') ?? DEFAULT_FCM_URL).replace(/\/+$/, ''),
    channelId: setting(env, 'LIMNARA_FCM_CHANNEL_ID') ?? DEFAULT_FCM_CHANNEL_ID,
  };
  const tokenUrl = setting(env, 'LIMNARA_FCM_TOKEN_URL');
  if (tokenUrl !== undefined) config.tokenUrl = tokenUrl;
  return config;
}
