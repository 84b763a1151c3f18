// A request that ran out of time is told apart from one that found no network, on every platform.
import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosRequestConfig,
} from 'axios';

/** Whether a request failed because the service did not answer within its time-out. */
export const timedOut = (error: unknown): boolean =>
  isAxiosError(error) &&
  error.response === undefined &&
  (error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && error.message.startsWith('timeout')));

/**
 * The adapter axios would choose, with a failure at or past the request's time-out named as a time-out.
 * Android's networking ends such a request with OkHttp's call time-out, which React Native reports as a
 * plain network error (it names only a SocketTimeoutException a time-out), so axios alone would say
 * "Network Error" for a service that was merely slow.
 */
export function namingTimeOuts(
  adapters: AxiosRequestConfig['adapter'] = axios.defaults.adapter,
  now: () => number = Date.now,
): AxiosAdapter {
  return async (config) => {
    const adapter = getAdapter(adapters, config);
    const started = now();
    try {
      return await adapter(config);
    } catch (error) {
      const limit = config.timeout ?? 0;
      const ranOut = limit > 0 && now() - started >= limit;
      if (!ranOut || !isAxiosError(error) || error.code !== AxiosError.ERR_NETWORK) throw error;
      throw new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config, error.request);
    }
  };
}
