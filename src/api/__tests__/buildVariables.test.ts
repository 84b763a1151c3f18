import {
  BUILD_VARIABLE_DEFAULTS,
  findBuildVariableProblems,
  resolveBuildVariables,
  type BuildVariableName,
} from '../buildVariables';

const KEY_64 = 'A1'.repeat(32);
const CLIENT_40 = 'b2'.repeat(20);

describe('build variables', () => {
  it('accepts an empty environment and then points at the local stand-in', () => {
    expect(findBuildVariableProblems({})).toEqual([]);
    expect(resolveBuildVariables({})).toMatchObject({
      environment: 'test',
      dashboardUrl: 'http://localhost:8787/',
      siteUrl: 'http://localhost:8787/site',
      proxyUrl: 'http://localhost:8787',
    });
  });

  it('treats an empty value as unset', () => {
    expect(resolveBuildVariables({ EXPO_PUBLIC_NUVORA_CLIENT_ID: '' }).clientId).toBe(
      BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_CLIENT_ID,
    );
  });

  it('takes a well-formed set of operator values as given', () => {
    const variables = {
      EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'beta',
      EXPO_PUBLIC_NUVORA_DASHBOARD_URL: 'https://dashboard.example.com/',
      EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: 'https://beta.example.com/',
      EXPO_PUBLIC_NUVORA_SITE_URL: 'https://www.example.com',
      EXPO_PUBLIC_NUVORA_PROXY_URL: 'https://proxy.example.com',
      EXPO_PUBLIC_NUVORA_X_AUTH_KEY: KEY_64,
      EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: 'api@example.com',
      EXPO_PUBLIC_NUVORA_CLIENT_ID: CLIENT_40,
    };
    expect(resolveBuildVariables(variables)).toEqual({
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

  it.each<[BuildVariableName, string]>([
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://192.168.1.20:8787/'],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://10.0.2.2:8787/'],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/nuvora/'],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://127.0.0.1:9000'],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'http://laptop.local:8787'],
  ])('accepts %s = %s', (name, value) => {
    expect(findBuildVariableProblems({ [name]: value })).toEqual([]);
  });

  it.each<[BuildVariableName, string, RegExp]>([
    ['EXPO_PUBLIC_NUVORA_ENVIRONMENT', 'production', /one of local, beta, dev, test, stg, product/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'dashboard.example.com/', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com', /end with "\/"/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'http://dashboard.example.com/', /must use https/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/?a=1', /query or a fragment/],
    ['EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL', 'ftp://beta.example.com/', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com/', /must not end with "\/"/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com\n', /http\(s\) URL/],
    ['EXPO_PUBLIC_NUVORA_SITE_URL', 'https://www.example.com/my site', /without spaces/],
    ['EXPO_PUBLIC_NUVORA_DASHBOARD_URL', 'https://dashboard.example.com/a\tb/', /without spaces/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://proxy.example.com/', /origin only/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://proxy.example.com/webclient', /origin only/],
    ['EXPO_PUBLIC_NUVORA_PROXY_URL', 'https://user:pw@proxy.example.com', /http\(s\) URL with a host/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_KEY', KEY_64.slice(1), /64 letters and digits \(it has 63 characters\)/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_KEY', `${KEY_64.slice(1)}-`, /64 letters and digits/],
    ['EXPO_PUBLIC_NUVORA_CLIENT_ID', `${CLIENT_40}x`, /40 letters and digits \(it has 41 characters\)/],
    ['EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL', 'not-an-address', /e-mail address/],
  ])('refuses %s = %s, naming the variable', (name, value, reason) => {
    const problems = findBuildVariableProblems({ [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(name)).toBe(true);
    expect(problems[0]).toMatch(reason);
  });

  it('fails with every problem at once and never repeats a credential', () => {
    const secretKey = `${KEY_64.slice(2)}!!`;
    const resolve = () =>
      resolveBuildVariables({
        EXPO_PUBLIC_NUVORA_X_AUTH_KEY: secretKey,
        EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'qa',
      });
    expect(resolve).toThrow(/EXPO_PUBLIC_NUVORA_ENVIRONMENT[\s\S]*EXPO_PUBLIC_NUVORA_X_AUTH_KEY/);
    expect(resolve).not.toThrow(secretKey);
  });
});
