import * as actions from '../actions';
import { rootReducer } from '../reducers';

describe('rootReducer', () => {
  it('keeps the same tree for an action nobody handles', () => {
    const state = rootReducer(undefined, actions.initialize());
    expect(rootReducer(state, actions.login('v', 'c'))).toBe(state);
  });
});
