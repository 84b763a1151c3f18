// Waits, as RNTL's waitFor does, until an expectation holds (and gives what it returns), but inside act():
// the navigator's transitions and the list's updates that run meanwhile count as part of the test, so
// React does not warn about them.
import { act } from '@testing-library/react-native';

export async function waitInAct<Result>(expectation: () => Result, timeoutMs = 4000): Promise<Result> {
  let result: Result | undefined;
  await act(async () => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        result = expectation();
        return;
      } catch (error) {
        if (Date.now() > deadline) throw error;
      }
      await new Promise((done) => setTimeout(done, 10));
    }
  });
  return result as Result;
}
