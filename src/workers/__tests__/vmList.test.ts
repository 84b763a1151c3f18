/*
 * Checks how the service's raw answers become the VM records of the app's list, for ordinary users
 * from a VM list plus a permission list, and for AD users from a single list of accesses. Small
 * builders make well-formed answers, and the tests spoil single fields of them. Two levels of
 * damage run through both halves: an element with a copied field of the wrong kind is left out and
 * reported by its position, while a broken structure, or a list in which every element is spoiled,
 * throws MalformedAnswerError.
 */
import type { AdAccessAnswer, PermissionAnswer, VmAnswer } from '../../api/types';
import { buildAdUserVmList, buildUserVmList, MalformedAnswerError } from '../vmList';

/**
 * The created text carries the id, so a record that took another VM's fields would show in a
 * comparison.
 */
const vm = (id: number, descriptor: string, state = 'running'): VmAnswer => ({
  id,
  descriptor,
  state,
  created: `created ${id}`,
});

/**
 * vmId is unknown and cast, so that tests can pass texts, lists and fractions where the type asks
 * for a number. The resulting permission takes its description from vm.descriptor and its userId
 * from vmuser.id.
 */
const desktop = (id: number, vmId: unknown, vmUserId: number): PermissionAnswer => ({
  id,
  type: 'vm',
  vm: { id: vmId as number, descriptor: `vm ${vmId}` },
  vmuser: { id: vmUserId },
});

/**
 * An app permission carries no vmuser, and its description comes from app.display_name instead of
 * the VM's descriptor.
 */
const app = (id: number, vmId: number, name: string): PermissionAnswer => ({
  id,
  type: 'app',
  vm: { id: vmId, descriptor: `vm ${vmId}` },
  app: { display_name: name },
});

/**
 * Leaving out appInfo gives an app of undefined, which the builder takes as access to the desktop
 * itself.
 */
const access = (id: number, vmId: unknown, descriptor: string, appInfo?: unknown) => ({
  id,
  vm: { id: vmId as number, descriptor },
  app: appInfo,
});

describe('buildUserVmList', () => {
  it('keeps the order of the VM list and gives each VM its permissions in the order of the permission list', () => {
    // The ids are out of numeric order and the permissions of VMs 1 and 2 alternate, so sorting by
    // id or grouping by type would break the expected result. VM 3 has no permission and must
    // still get an empty list.
    const vms = [vm(2, 'Second'), vm(1, 'First', 'stopped'), vm(3, 'Bare')];
    const permissions = [app(11, 1, 'Mail'), desktop(12, 2, 900), desktop(13, 1, 901), app(14, 2, 'CAD')];

    expect(buildUserVmList(vms, permissions)).toEqual([
      {
        id: 2,
        description: 'Second',
        state: 'running',
        created: 'created 2',
        isStarting: false,
        isSigningOut: false,
        permissions: [
          { id: 12, type: 'vm', description: 'vm 2', userId: 900 },
          { id: 14, type: 'app', description: 'CAD' },
        ],
      },
      {
        id: 1,
        description: 'First',
        state: 'stopped',
        created: 'created 1',
        isStarting: false,
        isSigningOut: false,
        permissions: [
          { id: 11, type: 'app', description: 'Mail' },
          { id: 13, type: 'vm', description: 'vm 1', userId: 901 },
        ],
      },
      {
        id: 3,
        description: 'Bare',
        state: 'running',
        created: 'created 3',
        isStarting: false,
        isSigningOut: false,
        permissions: [],
      },
    ]);
  });

  it('gives a permission of an unknown type an empty record in its place', () => {
    // The unknown type sits between two known ones, which shows that the later permission keeps
    // its index.
    const odd: PermissionAnswer = { id: 20, type: 'printer', vm: { id: 1, descriptor: 'vm 1' } };
    const [record] = buildUserVmList([vm(1, 'One')], [desktop(19, 1, 5), odd, app(21, 1, 'Mail')]);

    expect(record.permissions).toEqual([
      { id: 19, type: 'vm', description: 'vm 1', userId: 5 },
      {},
      { id: 21, type: 'app', description: 'Mail' },
    ]);
    // toEqual treats a key holding undefined as absent, so the keys are checked separately to
    // prove the record is really empty.
    expect(Object.keys(record.permissions[1])).toEqual([]);
  });

  // The text '1' matches VM 1, but '01' does not, as it is not the plain decimal form. [1] turns
  // into '1' when made a string, so matching by string conversion alone would wrongly accept it.
  // Permission 31 belongs to VM 2, which is not listed.
  it('matches a permission to its VM by the service id, and drops permissions of unknown VMs', () => {
    const records = buildUserVmList(
      [vm(1, 'One')],
      [
        desktop(30, '1', 5),
        desktop(31, 2, 6),
        desktop(32, 1, 7),
        desktop(33, '01', 8),
        desktop(34, [1], 9),
        desktop(35, 1.0000001, 9),
      ],
    );

    expect(records).toHaveLength(1);
    expect(records[0].permissions.map((permission) => permission.id)).toEqual([30, 32]);
  });

  it('does not read the app or VM user of a permission whose VM is not listed', () => {
    // This permission has no vmuser, which would make the call throw if VM 9 were listed.
    // Permissions of unlisted VMs must therefore be dropped before their details are read.
    const stray = { id: 40, type: 'vm', vm: { id: 9, descriptor: 'gone' } };

    expect(buildUserVmList([vm(1, 'One')], [stray])[0].permissions).toEqual([]);
  });

  it('gives a VM that the service lists twice its permissions each time, in lists of its own', () => {
    const [first, second] = buildUserVmList(
      [vm(1, 'One'), vm(1, 'One again')],
      [desktop(60, 1, 5), app(61, 1, 'Mail')],
    );

    expect(first.permissions.map((permission) => permission.id)).toEqual([60, 61]);
    expect(second.permissions).toEqual(first.permissions);
    // Equal contents in separate arrays: a change to one record's permissions must not reach its
    // twin.
    expect(second.permissions).not.toBe(first.permissions);
  });

  // None of these is a string, the kind that descriptor, state and created must have.
  const junkValues: [string, unknown][] = [
    ['null', null],
    ['a record', { text: 'x' }],
    ['a list', [1]],
    ['a number', 12],
  ];

  it.each(junkValues)('leaves out a VM whose copied texts are %s, keeping the rest', (_case, value) => {
    const report = jest.fn();
    // Three copies of VM 1, each with one different field spoiled, so each report can be tied to
    // exactly one field.
    const spoiled = (['descriptor', 'state', 'created'] as const).map((field) => ({
      ...vm(1, 'Bad'),
      [field]: value,
    }));

    const records = buildUserVmList(
      [...spoiled, vm(2, 'Good')],
      [desktop(10, 1, 5), desktop(11, 2, 6)],
      report,
    );

    // Permission 10 belonged to the VM that was left out. It goes with it without a report of its
    // own, and VM 2 keeps permission 11.
    expect(records.map((record) => [record.id, record.permissions.length])).toEqual([[2, 1]]);
    expect(report.mock.calls).toEqual([
      ['VM #0: descriptor has the wrong kind'],
      ['VM #1: state has the wrong kind'],
      ['VM #2: created has the wrong kind'],
    ]);
  });

  it.each([
    ['a fraction', 1.5],
    ['a record', { id: 1 }],
    ['a padded text', '01'],
    ['no value', null],
  ])('leaves out a VM whose id is %s', (_case, id) => {
    const report = jest.fn();

    const records = buildUserVmList([{ ...vm(1, 'Bad'), id: id as number }, vm(2, 'Good')], [], report);

    expect(records.map((record) => record.id)).toEqual([2]);
    // The number in a report is the element's position in the answer, not its id, since the id
    // itself may be the unusable part.
    expect(report).toHaveBeenCalledWith('VM #0: id has the wrong kind');
  });

  // The id '12' becomes the number 12, and both the number 12 and the text '12' in permissions
  // find it.
  it('keeps a VM whose id is the plain text of a number, as that number, matching permissions of either form', () => {
    const records = buildUserVmList(
      [{ ...vm(1, 'Text id'), id: '12' }],
      [desktop(10, 12, 5), desktop(11, '12', 6)],
    );

    expect(
      records.map((record) => [record.id, record.permissions.map((permission) => permission.id)]),
    ).toEqual([[12, [10, 11]]]);
  });

  it('leaves out a permission with a copied field of the wrong kind, keeping its VM and the others', () => {
    const report = jest.fn();
    // Each of the first five has one bad field and the last is sound. An id of [14] is refused
    // although its string form would be '14', so the check looks at the kind of value and not at
    // its text.
    const permissions: PermissionAnswer[] = [
      { ...desktop(10, 1, 5), id: 'ten' },
      { ...desktop(11, 1, 5), vm: { id: 1, descriptor: null } },
      { ...desktop(12, 1, 5), vmuser: { id: {} as number } },
      { ...app(13, 1, 'Mail'), app: { display_name: 7 } },
      { ...app(14, 1, 'Mail'), id: [14] },
      desktop(15, 1, 5),
    ];

    const [record] = buildUserVmList([vm(1, 'One')], permissions, report);

    // The surviving permission proves that damage in earlier elements does not stop the ones after
    // them from being read.
    expect(record.permissions).toEqual([{ id: 15, type: 'vm', description: 'vm 1', userId: 5 }]);
    expect(report.mock.calls).toEqual([
      ['permission #0: id has the wrong kind'],
      ['permission #1: vm.descriptor has the wrong kind'],
      ['permission #2: vmuser.id has the wrong kind'],
      ['permission #3: app.display_name has the wrong kind'],
      ['permission #4: id has the wrong kind'],
    ]);
  });

  it('gives an empty list for empty answers', () => {
    expect(buildUserVmList([], [])).toEqual([]);
  });

  // Each row gives the VM list, the permission list and the expected message. Most rows break the
  // structure: a body that is no list, an element that is no record, or a missing nested record.
  // The two rows about every element hold faults that would cost a single element its place, but
  // with nothing usable left the call throws instead of returning a list that looks empty.
  const malformedCases: [string, unknown, unknown, RegExp][] = [
    ['a VM list that is a page of HTML', '<html>Maintenance</html>', [], /VM list is not a list/],
    [
      'a permission list that is a record',
      [vm(1, 'One')],
      { detail: 'Oops' },
      /permission list is not a list/,
    ],
    [
      'a permission without its vm',
      [vm(1, 'One')],
      [{ id: 50, type: 'app', app: { display_name: 'X' } }],
      /vm of permission #0/,
    ],
    [
      'a desktop permission without its vmuser',
      [vm(1, 'One')],
      [{ id: 51, type: 'vm', vm: { id: 1, descriptor: 'd' } }],
      /vmuser of permission #0/,
    ],
    [
      'an app permission without its app',
      [vm(1, 'One')],
      [{ id: 52, type: 'app', vm: { id: 1, descriptor: 'd' } }],
      /app of permission #0/,
    ],
    ['a null in the VM list', [null], [], /VM #0 is not a record/],
    [
      'a text in the permission list',
      [vm(1, 'One')],
      [desktop(50, 1, 900), 'oops'],
      /permission #1 is not a record/,
    ],
    [
      'a VM list of which every VM has a field of the wrong kind',
      [
        { ...vm(1, 'One'), id: 'one' },
        { ...vm(2, 'Two'), state: 2 },
      ],
      [],
      /every element of the VM list has a field of the wrong kind/,
    ],
    [
      'a permission list of which every permission has a field of the wrong kind',
      [vm(1, 'One')],
      [
        { ...desktop(50, 1, 900), id: null },
        { ...app(51, 1, 'Mail'), app: { display_name: 5 } },
      ],
      /every element of the permission list has a field of the wrong kind/,
    ],
  ];

  it('keeps a list whose permissions all belong to computers it does not list', () => {
    // No permission is kept here either, yet this is not an error: the one permission is well
    // formed and merely belongs to another VM. The rule against fully spoiled lists counts wrong
    // kinds, not unmatched ids.
    expect(buildUserVmList([vm(1, 'One')], [desktop(50, 2, 900)])).toMatchObject([
      { id: 1, permissions: [] },
    ]);
  });

  it.each(malformedCases)('fails on %s', (_case, vms, permissions, message) => {
    // The call is made twice because one toThrow checks either the class or the message, not both.
    expect(() => buildUserVmList(vms, permissions)).toThrow(MalformedAnswerError);
    expect(() => buildUserVmList(vms, permissions)).toThrow(message);
  });
});

describe('buildAdUserVmList', () => {
  it('gathers the accesses of one VM into one running record, named after its first access', () => {
    // Accesses 501 and 503 share VM 21 with 502 between them, so grouping must reach back to an
    // earlier record. The renamed descriptor in 503 is ignored because the first access has
    // already named the record.
    const accesses = [
      access(501, 21, 'Corp Desktop'),
      access(502, 22, 'Finance'),
      access(503, 21, 'Corp Desktop (renamed)', { id: 31, display_name: 'Mail' }),
    ];

    // An access carries no state or creation time, so the records get the fixed values 'running'
    // and 'n/a'. Order follows the first appearance of each VM.
    expect(buildAdUserVmList(accesses)).toEqual([
      {
        id: 21,
        description: 'Corp Desktop',
        state: 'running',
        created: 'n/a',
        isStarting: false,
        isSigningOut: false,
        permissions: [
          { id: 501, type: 'vm', description: 'Corp Desktop', appId: null },
          { id: 503, type: 'app', description: 'Mail', appId: 31 },
        ],
      },
      {
        id: 22,
        description: 'Finance',
        state: 'running',
        created: 'n/a',
        isStarting: false,
        isSigningOut: false,
        permissions: [{ id: 502, type: 'vm', description: 'Finance', appId: null }],
      },
    ]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('takes an access whose app is %s for the desktop', (_case, appInfo) => {
    // The permission takes the VM's descriptor as its description, and its appId is null in both
    // cases, never undefined.
    const [record] = buildAdUserVmList([access(600, 5, 'Desk', appInfo)]);

    expect(record.permissions).toEqual([{ id: 600, type: 'vm', description: 'Desk', appId: null }]);
  });

  // The text form comes first here, so the record's id must be converted and not just copied from
  // the first access. The id 80 guards against matching by a common beginning.
  it('takes a VM id and its plain decimal text for the same VM, keeping the number', () => {
    const records = buildAdUserVmList([
      access(1, '8', 'Text id'),
      access(2, 8, 'Number id'),
      access(3, 80, 'Other'),
    ]);

    expect(
      records.map((record) => [record.id, record.permissions.map((permission) => permission.id)]),
    ).toEqual([
      [8, [1, 2]],
      [80, [3]],
    ]);
  });

  it('leaves out, and reports, accesses whose VM id is neither a whole number nor its plain text', () => {
    const report = jest.fn();
    const records = buildAdUserVmList(
      [
        access(1, 7, 'Seven'),
        access(2, '07', 'Padded'),
        access(3, '7.0', 'Fraction'),
        access(4, ' 7', 'Spaced'),
        access(5, '7', 'Text'),
        access(6, 'NaN', 'Not a number'),
        access(7, '', 'Empty'),
        access(8, 0, 'Zero'),
        access(9, 7.5, 'Half'),
      ],
      report,
    );

    expect(
      records.map((record) => [record.id, record.permissions.map((permission) => permission.id)]),
    ).toEqual([
      [7, [1, 5]],
      [0, [8]],
    ]);
    expect(report.mock.calls).toEqual(
      [1, 2, 3, 5, 6, 8].map((index) => [`access #${index}: vm.id has the wrong kind`]),
    );
  });

  // None of these is a usable id or a text. The null is put inside an app record, where it is a
  // fault, unlike an app that is itself null.
  const junk: [string, unknown][] = [
    ['null', null],
    ['a record', { text: 'x' }],
    ['a list', ['x']],
    ['a flag', true],
  ];

  it.each(junk)('leaves out an access whose names or ids are %s, keeping the rest', (_case, value) => {
    const good = access(1, 5, 'Desk');
    // The spoiled accesses come before the good one, so their index here equals the position in
    // the report. Three of them point at VM 5 as well, and would show up as extra permissions in
    // its record if they were kept.
    const spoiled: [string, AdAccessAnswer][] = [
      ['id', { ...good, id: value as number }],
      ['vm.descriptor', { ...good, vm: { id: 6, descriptor: value as string } }],
      ['app.display_name', { ...good, app: { id: 31, display_name: value as string } }],
      ['app.id', { ...good, app: { id: value as number, display_name: 'Mail' } }],
    ];
    const report = jest.fn();

    const records = buildAdUserVmList([...spoiled.map(([, bad]) => bad), good], report);

    expect(records).toEqual([
      expect.objectContaining({
        id: 5,
        permissions: [{ id: 1, type: 'vm', description: 'Desk', appId: null }],
      }),
    ]);
    expect(report.mock.calls).toEqual(
      spoiled.map(([field], index) => [`access #${index}: ${field} has the wrong kind`]),
    );
  });

  // An app given as the text 'Mail' must not pass for a desktop access; only an absent or null app
  // means that.
  it('leaves out an access whose app is neither a record nor absent', () => {
    const report = jest.fn();

    const built = buildAdUserVmList([access(1, 5, 'Desk', 'Mail'), access(2, 6, 'Lab')], report);

    expect(built.map((listed) => listed.id)).toEqual([6]);
    expect(report).toHaveBeenCalledWith('access #0: app has the wrong kind');
  });

  it('refuses an answer of which every access has a field of the wrong kind', () => {
    const report = jest.fn();

    expect(() => buildAdUserVmList([access(1, 5, 'Desk', 'Mail'), access(2, 'six', 'Lab')], report)).toThrow(
      new MalformedAnswerError('every element of the access list has a field of the wrong kind'),
    );
    // Both accesses are reported before the call throws, so the log still names each bad field.
    expect(report).toHaveBeenCalledTimes(2);
  });

  // These are faults of structure, which fail the whole answer even when another element is sound,
  // as in the last row.
  it.each([
    ['an HTML page', '<html></html>', /access list is not a list/],
    ['a record', { results: [] }, /access list is not a list/],
    ['an access without its vm', [{ id: 70, app: null }], /vm of access #0/],
    ['an access that is not a record', [access(1, 1, 'ok'), 'oops'], /access #1 is not a record/],
  ])('fails on %s', (_case, body, message) => {
    expect(() => buildAdUserVmList(body)).toThrow(message);
  });
});
