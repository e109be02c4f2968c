/*
 * Drives the sleep countdown with fake timers, which move the clock and the callbacks together. A
 * shared helper picks a time, starts the run and records both the published labels and the moments
 * the elapsed action ran. The cases cover the extra tick after zero, cancel and resume, picks made
 * during a run, and clocks whose ticks come late or rarely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countdownLabel } from "./countdown_label";
import { SleepCountdown, type CountdownClock } from "./sleep_countdown";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const seconds = (n: number) => n * 1000;

function started(remainingMs: number) {
  const countdown = new SleepCountdown();
  const pauses: number[] = [];
  const labels: string[] = [];
  // Subscribing comes before the start so that the label published by the start itself is recorded
  // too.
  countdown.subscribe(() => {
    const { running, remainingMs: left } = countdown.getSnapshot();
    labels.push(running ? countdownLabel(left) : "Sleep timer");
  });
  countdown.setRemaining(remainingMs);
  // The pick itself is published (a picker reopened later shows it); the tests follow the run.
  labels.length = 0;
  countdown.start(() => pauses.push(Date.now()));
  return { countdown, pauses, labels };
}

describe("SleepCountdown", () => {
  it("pauses after N + 1 ticks for N seconds", () => {
    const { countdown, pauses, labels } = started(seconds(3));
    expect(labels).toEqual(["0 min : 3 sec"]);
    vi.advanceTimersByTime(seconds(3));
    expect(labels).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    expect(pauses).toEqual([]);
    expect(countdown.running).toBe(true);
    // The run was armed for 3 s plus one tick, so zero stays on show for a second and the action
    // runs at 4 s.
    vi.advanceTimersByTime(seconds(1));
    expect(pauses).toHaveLength(1);
    expect(countdown.running).toBe(false);
    expect(labels.at(-1)).toBe("Sleep timer");
    // Finishing clears both the repeating and the one-shot timer, so more time brings no second
    // call.
    vi.advanceTimersByTime(seconds(10));
    expect(pauses).toHaveLength(1);
  });

  it("pauses one tick after a start at zero", () => {
    const { pauses } = started(0);
    vi.advanceTimersByTime(999);
    expect(pauses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pauses).toHaveLength(1);
  });

  it("reads 59 min : 59 sec six ticks into 1 h 0 min 5 s", () => {
    const { countdown } = started(seconds(3605));
    expect(countdownLabel(countdown.remainingMs)).toBe("1 hours : 0 min : 5 sec");
    // The deadline is 3,606 s after the start; less the extra tick and the 6 s elapsed, 3,599 s
    // are left.
    vi.advanceTimersByTime(seconds(6));
    expect(countdownLabel(countdown.remainingMs)).toBe("59 min : 59 sec");
  });

  it("keeps the remaining time on cancel and resumes from it on the next start", () => {
    const { countdown, pauses } = started(seconds(200));
    vi.advanceTimersByTime(seconds(3));
    countdown.cancel();
    expect(countdown.getSnapshot()).toEqual({ running: false, remainingMs: seconds(197) });
    vi.advanceTimersByTime(seconds(500));
    expect(pauses).toEqual([]);
    expect(countdown.remainingMs).toBe(seconds(197));
    // "Ok" without turning the wheels: the picker wrote nothing.
    countdown.start(() => pauses.push(Date.now()));
    // The resumed run again gets its extra tick: 197 s bring it to zero, and the action waits for
    // the 198th.
    vi.advanceTimersByTime(seconds(197));
    expect(pauses).toEqual([]);
    vi.advanceTimersByTime(seconds(1));
    expect(pauses).toHaveLength(1);
  });

  it("starts from the last picked time after a picker was cancelled", () => {
    const countdown = new SleepCountdown();
    countdown.setRemaining(seconds(600));
    expect(countdown.running).toBe(false);
    expect(countdown.getSnapshot()).toEqual({ running: false, remainingMs: seconds(600) });
    countdown.start(() => undefined);
    expect(countdown.getSnapshot()).toEqual({ running: true, remainingMs: seconds(600) });
    // A pick while running does not change the running count.
    countdown.setRemaining(seconds(5));
    expect(countdown.getSnapshot()).toEqual({ running: true, remainingMs: seconds(600) });
  });

  it("does not pause after a cancel, and a cancel when idle publishes nothing", () => {
    const { countdown, pauses, labels } = started(seconds(2));
    countdown.cancel();
    // The countdown is already stopped here, so this call returns early and adds no second "Sleep
    // timer" label.
    countdown.cancel();
    vi.advanceTimersByTime(seconds(5));
    expect(pauses).toEqual([]);
    expect(labels).toEqual(["0 min : 2 sec", "Sleep timer"]);
  });

  it("ends on time when the page is hidden and its repeating timer barely runs", () => {
    // A hidden page: the one-second ticks are held back to one a minute.
    let tickHandle: ReturnType<typeof setInterval> | null = null;
    // Only the repeating timer is slowed, by ignoring the interval asked for; the one-shot timer
    // keeps its requested delay and so can still end the run on time.
    const throttled: CountdownClock = {
      now: () => Date.now(),
      setInterval: (callback) => (tickHandle = setInterval(callback, 60_000)),
      clearInterval: () => tickHandle !== null && clearInterval(tickHandle),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const countdown = new SleepCountdown(throttled);
    const pauses: number[] = [];
    const start = Date.now();
    countdown.setRemaining(seconds(150));
    countdown.start(() => pauses.push(Date.now() - start));
    vi.advanceTimersByTime(seconds(60));
    // The label follows the clock, not the number of ticks.
    expect(countdownLabel(countdown.remainingMs)).toBe("1 min : 30 sec");
    // This reaches 151 s, the picked 150 s plus one tick. The repeating timer fires at 60 s and
    // 120 s only, so the one-shot timer must end the run.
    vi.advanceTimersByTime(seconds(91));
    expect(pauses).toEqual([seconds(151)]);
  });

  it("shows the time left by the clock when ticks arrive late", () => {
    const { countdown } = started(seconds(10));
    // The event loop was blocked for 4.3 s: one late tick, then the regular ones.
    vi.setSystemTime(Date.now() + 4300);
    // Moving the system time fires no timers, so the first tick sees 5.3 s gone. Of the 10 s, 4.7
    // s are left, which rounds to 5 s.
    vi.advanceTimersByTime(seconds(1));
    expect(countdown.remainingMs).toBe(seconds(5));
  });
});
