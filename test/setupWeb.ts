// The browser-only tests draw with React DOM and wrap their updates in React's own `act`, which checks
// that the test environment says it supports it.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

export {};
