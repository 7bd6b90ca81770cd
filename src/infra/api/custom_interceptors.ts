import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { getPreferences } from '../preferences/preferences';
import { getSecureStorage } from '../secure_storage';
import { runForcedSignOut } from './forced_sign_out';

const UNKNOWN = 'Unknown';

/**
 * Adds the device headers and the session token to every request. Everything is
 * read again for each request, so a sign-in or sign-out made in another
 * execution context counts from the next request on.
 */
export class CustomInterceptors {
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const prefs = getPreferences();
    const [deviceModel, systemVersion, appVersion, token] = await Promise.all([
      prefs.getString('deviceModel'),
      prefs.getString('systemVersion'),
      prefs.getString('appVersion'),
      getSecureStorage().read('token'),
    ]);
    config.headers.set('devicemodel', deviceModel ?? UNKNOWN);
    config.headers.set('devicesystem', systemVersion ?? UNKNOWN);
    config.headers.set('deviceappversion', appVersion ?? UNKNOWN);
    const path = config.url ?? '';
    // A caller that names the session itself (the sign-in's own token, before it is stored) keeps its header.
    if (!path.includes('auth/login') && token && !config.headers.has('Authorization')) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;

  readonly onError = async (error: unknown): Promise<never> => {
    const axiosError = error as AxiosError | null;
    if (axiosError?.response?.status === 401 && (await answersTheStoredSession(axiosError))) {
      await runForcedSignOut();
    }
    throw error;
  };
}

/**
 * A 401 ends the session only when the request went with the session that is
 * stored now (or with none): a queued event sent under the token it was
 * claimed with may come back after that worker has left and another signed in.
 */
async function answersTheStoredSession(error: AxiosError): Promise<boolean> {
  const sent = error.config?.headers?.get?.('Authorization');
  if (typeof sent !== 'string' || sent === '') return true;
  try {
    const stored = await getSecureStorage().read('token');
    return !stored || sent === `Bearer ${stored}`;
  } catch {
    return true;
  }
}
