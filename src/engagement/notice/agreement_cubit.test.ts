/*
 * Exercises the launch notice's state holder with its real DAO over an in-memory preferences
 * store, from the start-up check to acceptance. The flag is read asynchronously, so the outcome of
 * the check is judged after awaiting `checked`. Failures come from a store that rejects, and must
 * reach whoever awaits the call without moving the state.
 */
import { describe, expect, it } from "vitest";
import { InMemoryPreferences } from "../../../test/support/in_memory_platform";
import { LaunchNoticeModel } from "../../configuration/launch_notice_model";
import { AgreementCubit, createAgreementCubit } from "./agreement_cubit";
import { AgreementDaoImpl, launchNoticeShownKey } from "./agreement_dao";
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from "./agreement_state";

const notice = new LaunchNoticeModel("General Data Protection Regulation (GDPR)", "PHA+aGk8L3A+");

/** A holder and every state it published after its initial one. */
function start(preferences: InMemoryPreferences, launchNotice: LaunchNoticeModel | null = notice) {
  const cubit = createAgreementCubit(launchNotice, preferences);
  const published: AgreementState[] = [];
  // Subscribes after construction. With a null notice the cubit has already emitted its disabled
  // state inside the constructor, so `published` misses it; with a notice the first emit comes
  // after an await and is caught.
  cubit.stream.listen((state) => published.push(state));
  return { cubit, published };
}

/** A store whose every call fails, as a blocked storage does. */
class FailingPreferences extends InMemoryPreferences {
  override getBool = () => Promise.reject(new Error("storage blocked"));
  override setBool = () => Promise.reject(new Error("storage blocked"));
}

describe("AgreementCubit", () => {
  it("shows the notice on a first start, and disables it once accepted, storing the flag", async () => {
    const preferences = new InMemoryPreferences();
    const { cubit, published } = start(preferences);
    // Still initial here, because the check is suspended on the store read.
    expect(cubit.state).toEqual(new AgreementInitialState());
    expect(cubit.isPending).toBe(true);
    await cubit.checked;
    expect(published).toEqual([new AgreementLaunchNoticeState(notice)]);
    expect(cubit.isPending).toBe(true);

    await cubit.acceptLaunchNotice();
    expect(published.at(-1)).toEqual(new AgreementDisabledState());
    expect(cubit.isPending).toBe(false);
    expect(preferences.values.get(launchNoticeShownKey)).toBe(true);
  });

  it.each([
    ["a later start", true, notice],
    ["a configuration without a notice", false, null],
  ])("goes straight to disabled on %s", async (_, shownBefore, launchNotice) => {
    const preferences = new InMemoryPreferences();
    if (shownBefore) preferences.values.set(launchNoticeShownKey, true);
    const { cubit, published } = start(preferences, launchNotice);
    await cubit.checked;
    expect(cubit.state).toEqual(new AgreementDisabledState());
    expect(published.some((state) => state instanceof AgreementLaunchNoticeState)).toBe(false);
    // The check itself writes nothing: without a notice the key stays absent, so a notice
    // configured later would still show.
    expect(preferences.values.has(launchNoticeShownKey)).toBe(shownBefore);
  });

  // Of these values only the boolean true hides the notice. The string "true" and the number 1 are
  // unreadable as flags, count as not shown, and bring the notice up again.
  it.each([
    [true, false],
    [false, true],
    ["true", true],
    [1, true],
    [null, true],
  ])("over a stored flag of %j, shows the notice: %s", async (stored, shows) => {
    const preferences = new InMemoryPreferences();
    preferences.values.set(launchNoticeShownKey, stored);
    const { cubit } = start(preferences);
    await cubit.checked;
    expect(cubit.state instanceof AgreementLaunchNoticeState).toBe(shows);
  });

  it("stays where it was when the store fails, and says so to its caller", async () => {
    const cubit = new AgreementCubit(notice, new AgreementDaoImpl(new FailingPreferences()));
    await expect(cubit.checked).rejects.toThrow("storage blocked");
    expect(cubit.state).toEqual(new AgreementInitialState());
    // The write is awaited before the disabled state is emitted, so a rejected write leaves the
    // state unchanged.
    await expect(cubit.acceptLaunchNotice()).rejects.toThrow("storage blocked");
    expect(cubit.state).toEqual(new AgreementInitialState());
  });

  it("compares notices by value", () => {
    expect(new AgreementLaunchNoticeState(new LaunchNoticeModel("t", "m"))).toEqual(
      new AgreementLaunchNoticeState(new LaunchNoticeModel("t", "m")),
    );
    expect(new LaunchNoticeModel("t", "m").equals(new LaunchNoticeModel("t", "x"))).toBe(false);
  });
});
