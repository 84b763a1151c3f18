export function* connectionSaga() {}
