// Typed forms of redux-saga's call, select and race. `const x: T = yield call(fn)` is never checked, since a
// yield is `any` there; `const x = yield* typedCall(fn)` gives x the type that fn's result resolves to.
import type { CallEffect, RaceEffect, SagaReturnType, SelectEffect } from 'redux-saga/effects';
import { call, race, select } from 'redux-saga/effects';

import type { RootState } from '../store/types';

type AnyFunction = (...args: never[]) => unknown;

export function* typedCall<Fn extends AnyFunction>(
  fn: Fn,
  ...args: Parameters<Fn>
): Generator<CallEffect<SagaReturnType<Fn>>, SagaReturnType<Fn>, SagaReturnType<Fn>> {
  return yield call(fn, ...args);
}

export function* typedSelect<Result>(
  selector: (state: RootState) => Result,
): Generator<SelectEffect, Result, Result> {
  return yield select(selector);
}

/** A race's answer: the call that ended first under its own key, with what it resolved to; the rest unset. */
export type RaceResult<Calls extends Record<string, CallEffect>> = {
  [Key in keyof Calls]?: Calls[Key] extends CallEffect<infer Result> ? Result : never;
};

export function* typedRace<Calls extends Record<string, CallEffect>>(
  calls: Calls,
): Generator<RaceEffect<CallEffect>, RaceResult<Calls>, RaceResult<Calls>> {
  return yield race(calls);
}
