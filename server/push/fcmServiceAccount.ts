import { createPrivateKey, type KeyObject } from 'node:crypto';
import fs from 'node:fs';

/** What the sender needs of an FCM service account's JSON file. */
export interface FcmServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: KeyObject;
  privateKeyId?: string;
  /** The account's own token address, when its file names one. */
  tokenUri?: string;
}

/** A service account file that cannot be used; the message never holds the key. */
export class ServiceAccountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAccountError';
  }
}

function field(json: Record<string, unknown>, name: string, file: string): string {
  const value = json[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ServiceAccountError(`FCM service account ${file} has no "${name}"`);
  }
  return value;
}

function optional(json: Record<string, unknown>, name: string): string | undefined {
  const value = json[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function loadServiceAccount(file: string): FcmServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? 'not JSON';
    throw new ServiceAccountError(`FCM service account ${file} cannot be read (${reason})`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ServiceAccountError(`FCM service account ${file} is not a JSON object`);
  }
  const record = json as Record<string, unknown>;
  const pem = field(record, 'private_key', file);
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(pem);
  } catch {
    throw new ServiceAccountError(`FCM service account ${file} has no usable "private_key"`);
  }
  if (privateKey.asymmetricKeyType !== 'rsa') {
    throw new ServiceAccountError(`FCM service account ${file}: "private_key" is no RSA key`);
  }
  const account: FcmServiceAccount = {
    projectId: field(record, 'project_id', file),
    clientEmail: field(record, 'client_email', file),
    privateKey,
  };
  const keyId = optional(record, 'private_key_id');
  const tokenUri = optional(record, 'token_uri');
  if (keyId !== undefined) account.privateKeyId = keyId;
  if (tokenUri !== undefined) account.tokenUri = tokenUri;
  return account;
}
