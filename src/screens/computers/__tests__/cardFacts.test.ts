import { appPermission, desktopPermission, makeVm } from '../../../../test/fixtures/vms';
import type { VmRecord } from '../../../store/types';
import { cardFacts } from '../cardFacts';

// A record as a service answer may bring it, with a field of the wrong kind.
const withPermissions = (permissions: unknown): VmRecord =>
  ({ ...makeVm({ id: 1 }), permissions }) as unknown as VmRecord;

describe('cardFacts', () => {
  it('puts the desktop first and keeps the others in their order', () => {
    const desktop = desktopPermission(2, 5);
    const facts = cardFacts(makeVm({ id: 1, permissions: [appPermission(1), desktop, appPermission(3)] }));
    expect(facts.desktopPermission).toBe(desktop);
    expect(facts.orderedPermissions.map(({ id }) => id)).toEqual([2, 1, 3]);
  });

  // Else a tap on the card would start a connection with whatever the list held.
  it.each([
    ['a text', 'desktop'],
    ['nothing', null],
    ['an object', { id: 3 }],
    ['a number', 3],
  ])('gives a record whose permissions are %s nothing to open', (_case, permissions) => {
    const facts = cardFacts(withPermissions(permissions));
    expect(facts.orderedPermissions).toEqual([]);
    expect(facts.desktopPermission).toBeUndefined();
  });

  it('works a record out once, so that a card drawn again hands its panel the same rows', () => {
    const vm = makeVm({ id: 1, permissions: [appPermission(1)] });
    const first = cardFacts(vm);
    expect(cardFacts(vm)).toBe(first);
    expect(cardFacts({ ...vm }).orderedPermissions).not.toBe(first.orderedPermissions);
  });
});
