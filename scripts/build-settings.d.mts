/**
 * Types the build settings: readSettings resolves and checks the table's values, which
 * defineArguments and appInitScript then turn into compiler arguments and a start script.
 */
export interface BuildSetting {
  name: string;
  fallback: string | ((values: Record<string, string>) => string);
  isValid(value: string): boolean;
  expected: string;
  define?: string;
  initGlobal?: string;
}

export const SETTINGS: BuildSetting[];
/**
 * An empty variable counts as set: only an undefined one takes the fallback.
 */
export function readSettings(env?: Record<string, string | undefined>): Record<string, string>;
export function defineArguments(values: Record<string, string>): string[];
export function appInitScript(values: Record<string, string>): string;

export const LOOPBACK: string;
export function demoApiEndpoint(port: number): string;
export function outsideStandIns(demoPort: number): Record<string, string>;
export function demoEnvironment(
  env: Record<string, string | undefined>,
  ports: { demoPort: number; devPort?: number },
): Record<string, string | undefined>;
