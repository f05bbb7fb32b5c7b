function isHttpAddress(value) {
  try {
    const { protocol } = new URL(value);
    return (protocol === 'http:' || protocol === 'https:') && !/\s/.test(value);
  } catch {
    return false;
  }
}

/**
 * Build settings, each read from the environment variable of its name. `define` settings become global
 * constants inlined by the compiler; `initGlobal` settings land in www/app_init.js, which the outside
 * world may replace after the build without rebuilding.
 */
export const SETTINGS = [
  {
    name: 'API_ENDPOINT',
    fallback: 'http://127.0.0.1:3100/v2',
    isValid: isHttpAddress,
    expected: 'an http or https address such as http://127.0.0.1:3100/v2',
    define: 'API_ENDPOINT',
  },
  {
    name: 'APP_ID',
    fallback: 'a00000000000000000000001',
    isValid: (value) => /^[0-9a-fA-F]{0,64}$/.test(value),
    expected: 'up to 64 hexadecimal digits',
    initGlobal: '__APP_ID',
  },
];

/** Setting values from the environment; throws one error naming every invalid setting. */
export function readSettings(env = process.env) {
  const values = {};
  const problems = [];
  for (const setting of SETTINGS) {
    const value = env[setting.name] ?? setting.fallback;
    if (setting.isValid(value)) values[setting.name] = value;
    else problems.push(`${setting.name} must be ${setting.expected}, got ${JSON.stringify(value)}`);
  }
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return values;
}

export function defineArguments(values) {
  return SETTINGS.filter((s) => s.define).flatMap((s) => [
    '--define',
    `${s.define}=${JSON.stringify(values[s.name])}`,
  ]);
}

export function appInitScript(values) {
  const lines = SETTINGS.filter((s) => s.initGlobal).map(
    (s) => `var ${s.initGlobal} = ${JSON.stringify(values[s.name])};`,
  );
  return `${lines.join('\n')}\n`;
}
