/*
 * Starts the real server script as a child process with different HOST values, then checks what it
 * prints, whether the printed address answers, and how it exits when it cannot listen.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const serveScript = fileURLToPath(new URL("./serve.mjs", import.meta.url));
const httpsNote = /put dist\/ on an HTTPS host/;

/**
 * Runs `npm start`'s server on a free port until it has said where to go (or has failed), and
 * asks the address it names for the start page before stopping it.
 */
async function serve(host: string) {
  // PORT "0" is a non-empty string, so the script keeps it and the system picks a free port. An
  // empty HOST falls back to 127.0.0.1.
  const child = spawn(process.execPath, [serveScript], {
    env: { ...process.env, PORT: "0", HOST: host },
  });
  let output = "";
  const exited = new Promise<number | null>((done) => child.on("exit", done));
  const spoken = new Promise<void>((done) => child.stdout.once("data", () => done()));
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  try {
    // Whichever comes first decides: output on stdout gives null, an exit gives its code. A
    // failure is reported on stderr only, so it ends the race by exiting.
    const exitCode = await Promise.race([exited, spoken.then(() => null)]);
    const opened = /open (http:\S+) in a browser/.exec(output)?.[1];
    const answer = opened === undefined ? undefined : await fetch(opened);
    return { output, opened, status: answer?.status, exitCode };
  } finally {
    if (child.exitCode === null) child.kill();
    // Waiting for the exit keeps the child from outliving its test.
    await exited;
  }
}

describe("npm start's server", () => {
  it.each([
    { host: "", opened: /^http:\/\/127\.0\.0\.1:\d+\/$/, note: false },
    { host: "localhost", opened: /^http:\/\/localhost:\d+\/$/, note: false },
    { host: "0.0.0.0", opened: /^http:\/\/127\.0\.0\.1:\d+\/$/, note: true },
  ])("on HOST '$host' names an address that answers", async ({ host, opened, note }) => {
    const result = await serve(host);
    expect(result.opened).toMatch(opened);
    // Any HTTP status will do, since the test asks only whether the address answers.
    expect(result.status).toBeTypeOf("number");
    expect(httpsNote.test(result.output)).toBe(note);
  });

  it("says so when HOST is no address of this machine", async () => {
    // 203.0.113.0/24 is reserved for documentation, so no machine has it.
    const result = await serve("203.0.113.9");
    expect(result.exitCode).toBe(1);
    expect(result.output).toContain("HOST=203.0.113.9 is no address of this machine");
    expect(result.opened).toBeUndefined();
  });
});
