import {
  BUILD_VARIABLE_DEFAULTS,
  findBuildVariableProblems,
  isLocalHost,
  resolveBuildVariables,
  SERVICE_VARIABLES,
  type BuildVariableName,
} from '../buildVariables';

/**
 * Two characters repeated 32 times give the 64 that the key needs; 20 repeats on the next line
 * give the 40 of the client ID.
 */
const KEY_64 = 'A1'.repeat(32);
const CLIENT_40 = 'b2'.repeat(20);

// What an operator hands over for a hosted service: the whole set, well formed.
const OPERATOR_SET: Readonly<Record<BuildVariableName, string>> = {
  EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'beta',
  EXPO_PUBLIC_NUVORA_DASHBOARD_URL: 'https://dashboard.example.com/',
  EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: 'https://beta.example.com/',
  EXPO_PUBLIC_NUVORA_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_NUVORA_PROXY_URL: 'https://proxy.example.com',
  EXPO_PUBLIC_NUVORA_X_AUTH_KEY: KEY_64,
  EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: 'api@example.com',
  EXPO_PUBLIC_NUVORA_CLIENT_ID: CLIENT_40,
};

/**
 * The computed key comes after the spread, so it replaces the valid value and leaves the other
 * seven as they were.
 */
const withValue = (name: BuildVariableName, value: string) => ({ ...OPERATOR_SET, [name]: value });

// The same set in a build that may talk to a stand-in on this machine or the local network.
const inTestBuild = (name: BuildVariableName, value: string) => ({
  ...OPERATOR_SET,
  EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'test',
  [name]: value,
});

/**
 * Removes the keys altogether, whereas withValue with '' keeps the key and empties it; the rules
 * treat both as unset.
 */
const without = (...names: BuildVariableName[]) =>
  Object.fromEntries(
    Object.entries(OPERATOR_SET).filter(([name]) => !names.includes(name as BuildVariableName)),
  );

describe('build variables', () => {
  it('accepts an empty environment and then points at the local stand-in', () => {
    // With no service variable given there is no set to complete, so nothing is missing and the
    // defaults apply.
    expect(findBuildVariableProblems({})).toEqual([]);
    expect(resolveBuildVariables({})).toMatchObject({
      environment: 'test',
      dashboardUrl: 'http://localhost:8787/',
      siteUrl: 'http://localhost:8787/site',
      proxyUrl: 'http://localhost:8787',
    });
  });

  it('treats empty values as unset', () => {
    // When all are empty the result equals an empty environment and the default client ID comes
    // back. One empty value among filled ones is different: the set has been started, so the gap
    // is reported instead of being filled with a default.
    const allEmpty = Object.fromEntries(SERVICE_VARIABLES.map((name) => [name, '']));
    expect(resolveBuildVariables(allEmpty).clientId).toBe(
      BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_CLIENT_ID,
    );
    expect(findBuildVariableProblems(withValue('EXPO_PUBLIC_NUVORA_CLIENT_ID', ''))).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_NUVORA_CLIENT_ID must be set too/),
    ]);
  });

  it('takes a well-formed set of operator values as given', () => {
    expect(resolveBuildVariables(OPERATOR_SET)).toEqual({
      environment: 'beta',
      dashboardUrl: 'https://dashboard.example.com/',
      betaDashboardUrl: 'https://beta.example.com/',
      siteUrl: 'https://www.example.com',
      proxyUrl: 'https://proxy.example.com',
      xAuthKey: KEY_64,
      xAuthEmail: 'api@example.com',
      clientId: CLIENT_40,
    });
  });

  describe('as a whole set', () => {
    it.each(SERVICE_VARIABLES.map((name) => [name]))('refuses a set without %s, naming it', (name) => {
      const problems = findBuildVariableProblems(without(name));
      // The one-element array also proves that the variables still present cause no message of
      // their own.
      expect(problems).toEqual([expect.stringMatching(new RegExp(`^${name} must be set too`))]);
    });

    it.each<[string, BuildVariableName[]]>([
      ['is', ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL']],
      ['are', ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'EXPO_PUBLIC_NUVORA_SITE_URL']],
    ])('names every missing variable and those that %s given', (verb, given) => {
      const resolve = () =>
        resolveBuildVariables(Object.fromEntries(given.map((name) => [name, OPERATOR_SET[name]])));
      const missing = SERVICE_VARIABLES.filter((name) => !given.includes(name));
      expect(resolve).toThrow(
        `${missing.join(', ')} must be set too: the service variables come as a whole set or not at all ` +
          `(${given.join(', ')} ${verb} set).`,
      );
    });

    it.each<[string, Record<string, string>, boolean]>([
      [
        'the beta dashboard alone',
        { EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: 'https://beta.example.com/' },
        false,
      ],
      ['a beta build without the beta dashboard', without('EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'), false],
      [
        'another build without the beta dashboard',
        { ...without('EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'), EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'product' },
        true,
      ],
      ['only the environment of a test build', { EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'test' }, true],
    ])('with %s, builds: %s', (_case, variables, builds) => {
      expect(findBuildVariableProblems(variables).length === 0).toBe(builds);
    });
  });

  it.each<[BuildVariableName, string]>([
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://192.168.1.20:8787/'],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://10.0.2.2:8787/'],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com:8443/'],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com'],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'http://127.0.0.1:9000/site'],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'http://localhost:8787/site'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://127.0.0.1:9000'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://laptop.local:8787'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://127.45.6.7:8787'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://10.255.0.1'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://172.16.0.1'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://172.31.255.254'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://192.168.0.1'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://[::1]:8787'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://app.localhost:8787'],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://localhost:8/'],
  ])('accepts %s = %s', (name, value) => {
    expect(findBuildVariableProblems(inTestBuild(name, value))).toEqual([]);
  });

  it.each<[BuildVariableName, string, RegExp]>([
    ['EXPO_PUBLIC_NUVORA_ENVIRONMENT', 'production', /one of local, beta, dev, test, stg, product/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'dashboard.example.com/', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com', /followed by "\/"/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/nuvora/', /with no path/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/api', /with no path/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://localhost:8787/api/', /with no path/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://dashboard.example.com/', /must use https/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/?a=1', /query or a fragment/],
    ['EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL', 'ftp://beta.example.com/', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL', 'https://beta.example.com/beta/', /with no path/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com/', /must not end with "\/"/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com/site', /site root/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com\n', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'http://127.0.0.1:9000/my site', /without spaces/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/a\tb/', /without spaces/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://proxy.example.com/', /origin only/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://proxy.example.com/webclient', /origin only/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://user:pw@proxy.example.com', /http\(s\) URL with a host/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_KEY', KEY_64.slice(1), /64 letters and digits \(it has 63 characters\)/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_KEY', `${KEY_64.slice(1)}-`, /64 letters and digits/],
    ['EXPO_PUBLIC_NUVORA_CLIENT_ID', `${CLIENT_40}x`, /40 letters and digits \(it has 41 characters\)/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL', 'not-an-address', /e-mail address/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://172.15.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://172.32.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://192.169.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://11.0.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://8.8.8.8', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://10.0.0.1.example.com', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://192.168.example.com', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://127.0.0.256', /http\(s\) URL with a host name/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://173.20.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://192.20.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://193.168.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://1.168.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://11.16.0.1', /must use https/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'see https://dashboard.example.com/', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', ' https://dashboard.example.com/', /without spaces/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/ x', /without spaces/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/?', /query or a fragment/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com#top', /query or a fragment/],
    [
      'EXPO_PUBLIC_NUVORA_DASHBOARD_URL',
      'HTTPS://Dashboard.Example.com/',
      /without spaces or other stray characters, written as https:\/\/dashboard\.example\.com\/\./,
    ],
    [
      'EXPO_PUBLIC_NUVORA_DASHBOARD_URL',
      'https://dashboard.example.com:443/',
      /written as https:\/\/dashboard\.example\.com\//,
    ],
    [
      'EXPO_PUBLIC_NUVORA_SITE_URL',
      'http://localhost:8787/x/../site',
      /written as http:\/\/localhost:8787\/site/,
    ],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://localhost.example.com', /must use https/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://proxy.example.com\n', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_KEY', `${KEY_64}\n`, /64 letters and digits \(it has 65 characters\)/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_KEY', `${KEY_64}x`, /64 letters and digits \(it has 65 characters\)/],
    ['EXPO_PUBLIC_NUVORA_CLIENT_ID', `${CLIENT_40}\n`, /40 letters and digits/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL', 'api@example.com\n', /e-mail address/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL', 'contact api@example.com today', /e-mail address/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL', 'API account: api@example.com', /e-mail address/],
  ])('refuses %s = %j, naming the variable', (name, value, reason) => {
    const problems = findBuildVariableProblems(inTestBuild(name, value));
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(name)).toBe(true);
    expect(problems[0]).toMatch(reason);
  });

  describe('a build for a hosted service', () => {
    const ALL_SERVICE_VARIABLES = [...SERVICE_VARIABLES, 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'];

    it.each<[string, string[]]>([
      ['local', []],
      ['test', []],
      ['dev', [...SERVICE_VARIABLES]],
      ['stg', [...SERVICE_VARIABLES]],
      ['product', [...SERVICE_VARIABLES]],
      ['beta', ALL_SERVICE_VARIABLES],
    ])('of the %s environment, given no service variables, names the missing %j', (environment, missing) => {
      const problems = findBuildVariableProblems({ EXPO_PUBLIC_NUVORA_ENVIRONMENT: environment });
      expect(problems).toEqual(
        missing.length === 0
          ? []
          : [
              `${missing.join(', ')} must be set: a ${environment} build names its service in full (only a local or test build falls back to the local stand-in).`,
            ],
      );
    });

    it('refuses a store build with the whole set left empty, as a build service passes it', () => {
      const empty = Object.fromEntries(ALL_SERVICE_VARIABLES.map((name) => [name, '']));
      expect(() => resolveBuildVariables({ ...empty, EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'product' })).toThrow(
        `${SERVICE_VARIABLES.join(', ')} must be set: a product build`,
      );
    });

    it.each<[string, boolean]>([
      ['local', true],
      ['test', true],
      ['dev', false],
      ['stg', false],
      ['beta', false],
      ['product', false],
    ])('of the %s environment takes plain http to the local network: %s', (environment, accepted) => {
      for (const address of ['http://192.168.1.20:8787', 'http://localhost:8787', 'http://laptop.local']) {
        const problems = findBuildVariableProblems({
          ...OPERATOR_SET,
          EXPO_PUBLIC_NUVORA_ENVIRONMENT: environment,
          EXPO_PUBLIC_NUVORA_PROXY_URL: address,
        });
        expect(problems).toEqual(
          accepted ? [] : [expect.stringMatching(/^EXPO_PUBLIC_NUVORA_PROXY_URL must use https/)],
        );
      }
    });
  });

  it('fails with every problem at once, one a line, and never repeats a credential', () => {
    const secretKey = `${KEY_64.slice(2)}!!`;
    const resolve = () =>
      resolveBuildVariables({
        ...OPERATOR_SET,
        EXPO_PUBLIC_NUVORA_X_AUTH_KEY: secretKey,
        EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'qa',
      });
    expect(resolve).toThrow(
      new Error(
        [
          'Malformed Nuvora build variables:',
          '- EXPO_PUBLIC_NUVORA_ENVIRONMENT must be one of local, beta, dev, test, stg, product.',
          '- EXPO_PUBLIC_NUVORA_X_AUTH_KEY must be 64 letters and digits (it has 64 characters).',
        ].join('\n'),
      ),
    );
    expect(resolve).not.toThrow(secretKey);
  });

  it('says which builds take plain http when a hosted one is given it', () => {
    expect(
      findBuildVariableProblems(withValue('EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://proxy.example.com')),
    ).toEqual([
      'EXPO_PUBLIC_NUVORA_PROXY_URL must use https (plain http is accepted only for a stand-in service on this ' +
        'machine or the local network, in a local or test build).',
    ]);
  });

  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['localhost.example.com', false],
    ['laptop.local', true],
    ['local', false],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['10.0.0.255', true],
    ['192.168.1.255', true],
    ['192.168.1.256', false],
    ['192.168.256.1', false],
    ['172.16.300.1', false],
    ['192.168.1', false],
    ['192.168.1.1.1', false],
    ['example.com', false],
  ])('takes %s for a host on this machine or the local network: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
