/**
 * Runs `run` with the environment variables `vars` set, and puts back what they were after
 * (absent ones deleted), however `run` ends.
 * @template T
 * @param {Record<string, string>} vars
 * @param {() => Promise<T>} run
 * @returns {Promise<T>}
 */
export async function withEnv(vars, run) {
  const before = Object.keys(vars).map((name) => /** @type {const} */ ([name, process.env[name]]));
  Object.assign(process.env, vars);
  try {
    return await run();
  } finally {
    for (const [name, value] of before) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  }
}

/**
 * A production build however this process's NODE_ENV was left: a test runner sets it to
 * "test", and loading TypeScript through Vite's module runner sets it to "development", which
 * makes every later build a development one (React's checks, MUI's styles written as text a
 * strict content policy refuses).
 */
export const productionBuild = { NODE_ENV: "production" };
