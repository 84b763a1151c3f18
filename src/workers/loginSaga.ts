export function* loginSaga() {}
