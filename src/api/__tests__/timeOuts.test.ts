/*
 * Checks how the adapter wrapper under test labels failures, using simulated elapsed time instead
 * of real waiting. Each test builds an axios client whose inner adapter advances a private clock
 * and then fails or answers, while the wrapper reads that same clock. The tests then look at the
 * error or answer that reaches the caller.
 */
import { AxiosError, AxiosHeaders, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { answerWith } from '../../../test/support';
import { namingTimeOuts, timedOut } from '../timeOuts';

const TIME_OUT_MS = 100;

// A clock the test moves, and an adapter that fails (or answers) once the clock has been moved.
function clientWhoseAdapter(
  outcome: (config: InternalAxiosRequestConfig) => Promise<unknown>,
  takesMs: number,
) {
  let time = 0;
  const inner: AxiosAdapter = async (config) => {
    // The clock moves before the outcome is awaited, because a rejection there leaves the function
    // at once and would otherwise show no time spent.
    time += takesMs;
    await outcome(config);
    return { ...answerWith({ ok: true }), config };
  };
  return create({ timeout: TIME_OUT_MS, adapter: namingTimeOuts(inner, () => time) });
}

const networkError = (config: InternalAxiosRequestConfig) =>
  Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
/**
 * Unlike the network error, this one carries a response, so even at 150 ms against a limit of 100
 * it must keep its own code.
 */
const refusal = (config: InternalAxiosRequestConfig) =>
  Promise.reject(
    new AxiosError('Request failed with status code 503', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
      status: 503,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '',
    }),
  );

/**
 * Turns a rejection into a value to inspect; a request that unexpectedly succeeds gives undefined,
 * which the toMatchObject checks reject.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('time-outs', () => {
  // Android reports a request that its call time-out ended as a plain network failure.
  it.each([
    ['a network failure at the time-out', networkError, TIME_OUT_MS, true, AxiosError.ETIMEDOUT],
    ['a network failure past the time-out', networkError, TIME_OUT_MS + 50, true, AxiosError.ETIMEDOUT],
    ['a network failure before the time-out', networkError, TIME_OUT_MS - 1, false, AxiosError.ERR_NETWORK],
    ['a refusal past the time-out', refusal, TIME_OUT_MS + 50, false, AxiosError.ERR_BAD_RESPONSE],
  ])('names %s by what it was', async (_case, outcome, takesMs, isTimeOut, code) => {
    const error = await failureOf(clientWhoseAdapter(outcome, takesMs).get('/users'));
    expect(timedOut(error)).toBe(isTimeOut);
    expect(error).toMatchObject({ code });
    if (isTimeOut) expect(error).toMatchObject({ message: `timeout of ${TIME_OUT_MS}ms exceeded` });
  });

  it('leaves a network failure as it is where the request has no time-out', async () => {
    const client = clientWhoseAdapter(networkError, 60000);
    // The per-request 0 overrides the client's 100 ms, and axios takes 0 as no limit, so even
    // 60000 ms is not a time-out.
    const error = await failureOf(client.get('/users', { timeout: 0 }));
    expect(error).toMatchObject({ code: AxiosError.ERR_NETWORK });
    expect(timedOut(error)).toBe(false);
  });

  it('hands a late answer over as it came', async () => {
    const answer = await clientWhoseAdapter(() => Promise.resolve(), TIME_OUT_MS + 50).get('/users');
    expect(answer.data).toEqual({ ok: true });
  });
});
