import { log } from '@/core/log';

const CHECK_TIMEOUT_MS = 5000;

/**
 * Whether the internet is really reachable: a short request to `host` gets any answer.
 * (React Native has no DNS look-up, and a Wi-Fi without internet passes the state check.)
 */
export async function canReach(host: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    const response = await fetch(host, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.status > 0;
  } catch (error) {
    log.debug(`[connectivity] ${host} not reachable: ${String(error)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
