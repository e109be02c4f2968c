/*
 * Runs the parser over argument lists and compares its whole result, so a run, a help request and
 * a problem are told apart by `kind` as well as by their values.
 */
import { describe, expect, it } from "vitest";
import { parseArguments } from "./command_line";

describe("parseArguments", () => {
  // Options may stand before or after the folder, and a value is split at its first equals sign,
  // so "A=B" stays whole.
  it.each([
    [["my-board", "--sounds", "s"], { folder: "my-board", sounds: "s", name: null }],
    [["--sounds=s", "my-board"], { folder: "my-board", sounds: "s", name: null }],
    [
      ["b", "--sounds", "s", "--name", "Garden Birds"],
      { folder: "b", sounds: "s", name: "Garden Birds" },
    ],
    [["b", "--name=A=B", "--sounds", "s"], { folder: "b", sounds: "s", name: "A=B" }],
  ])("reads %j", (argv, expected) => {
    expect(parseArguments(argv)).toEqual({ kind: "run", arguments: expected });
  });

  // With no arguments both parts are missing; the folder is the one reported.
  it.each([
    [[], "Missing the board's <folder>."],
    [["my-board"], "Missing --sounds <dir>."],
    [["--sounds", "s"], "Missing the board's <folder>."],
    [["b", "--sounds"], "--sounds needs a value."],
    [["b", "--sounds="], "--sounds needs a value."],
    [["b", "--sounds", "s", "--sounds", "t"], "--sounds is given twice."],
    [["b", "--sound", "s"], "Unknown option --sound."],
    [["b", "c", "--sounds", "s"], "One <folder> only, not b, c."],
  ])("says what is wrong with %j", (argv, problem) => {
    expect(parseArguments(argv)).toEqual({ kind: "wrong", problem });
  });

  // Help wins over the missing --sounds because the parser returns as soon as it meets the flag.
  it("answers --help and -h with the usage", () => {
    expect(parseArguments(["b", "--help"])).toEqual({ kind: "help" });
    expect(parseArguments(["-h"])).toEqual({ kind: "help" });
  });
});
