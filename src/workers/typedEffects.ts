// Typed forms of redux-saga's call and select. `const x: T = yield call(fn)` is never checked, since a
// yield is `any` there; `const x = yield* typedCall(fn)` gives x the type that fn's result resolves to.
import type { CallEffect, SagaReturnType, SelectEffect } from 'redux-saga/effects';
import { call, select } from 'redux-saga/effects';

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
