/*
 * Checks which set-as action is built for a player's notification and alarm flags, what its menu
 * entries do when chosen, and how the menu action behaves in an app bar layout. A mocked runner
 * takes the place of the real setting, so the assertions compare the context, ringtone kind and
 * close flag it received. Entries are chosen by calling their handlers directly; nothing is
 * rendered.
 */
import { describe, expect, it, vi } from "vitest";
import type { MenuContext, ScreenContext } from "../../configuration/app_bar_action";
import { layoutAppBarActions } from "../../configuration/app_bar_action";
import {
  SetAsPopupMenuAppBarAction,
  SetAsRingtoneAppBarAction,
  setAsActionFor,
  setAsEntries,
} from "./set_as_app_bar_actions";

const screen = { routeName: "/p" } as ScreenContext;
/**
 * An entry hands its context on to the runner untouched, so this stub only has to be recognisable
 * in the recorded calls.
 */
const menu = { routeName: "/p", closeMenu: () => true } as unknown as MenuContext;

describe("the set-as actions", () => {
  it.each([
    [false, false, "SetAsRingtoneAppBarAction", []],
    [
      true,
      true,
      "SetAsPopupMenuAppBarAction",
      ["Set as ringtone", "Set as notification", "Set as alarm"],
    ],
    [false, true, "SetAsPopupMenuAppBarAction", ["Set as ringtone", "Set as alarm"]],
    [true, false, "SetAsPopupMenuAppBarAction", ["Set as ringtone", "Set as notification"]],
  ])("notification %s, alarm %s: %s %j", (notification, alarm, kind, titles) => {
    const action = setAsActionFor(
      { setAsNotificationEnabled: notification, setAsAlarmEnabled: alarm },
      () => undefined,
    );
    expect(action.kind).toBe(kind);
    // The single ringtone action has no menuEntries member, so the fallback turns it into an empty
    // list that matches the first row's titles.
    expect((action.menuEntries?.() ?? []).map((entry) => entry.title)).toEqual(titles);
  });

  it("closes the menu after the outcome exactly when it has two or more entries", () => {
    const run = vi.fn();
    // Two flags are on, so both entries carry true: the close flag depends on how many entries are
    // shown, not on which one is chosen.
    for (const entry of setAsEntries({ ringtone: true, notification: false, alarm: true }, run)) {
      entry.onSelected(menu);
    }
    expect(run.mock.calls).toEqual([
      [menu, "ringtone", true],
      [menu, "alarm", true],
    ]);
    // Without clearing, the two calls from the loop would still be recorded and the exact match
    // below would fail.
    run.mockClear();
    setAsEntries({ ringtone: true, notification: false, alarm: false }, run)[0]?.onSelected(menu);
    expect(run.mock.calls).toEqual([[menu, "ringtone", false]]);
  });

  it("sets the ringtone at once from the single button, and names both buttons", () => {
    const run = vi.fn();
    const single = new SetAsRingtoneAppBarAction(run);
    single.onSelected(screen);
    expect(run.mock.calls).toEqual([[screen, "ringtone", false]]);
    expect([single.tooltip, single.icon]).toEqual(["Set as ringtone", "phoneCall"]);
    const popup = new SetAsPopupMenuAppBarAction(
      { ringtone: true, notification: true, alarm: true },
      run,
    );
    expect([popup.tooltip, popup.menuLabel, popup.icon]).toEqual([
      "Set as...",
      "Set as...",
      "alertBellOutlined",
    ]);
  });

  it("goes into the overflow menu as its entry when the bar holds four actions or more", () => {
    const popup = setAsActionFor(
      { setAsNotificationEnabled: true, setAsAlarmEnabled: true },
      vi.fn(),
    );
    // The spread copies the action's own fields, arrow functions included, so the copy is still a
    // complete action under another kind.
    const other = { ...popup, kind: "Other" };
    const layout = layoutAppBarActions([other, other, popup, other]);
    expect(layout.overflowActions[0]?.menuLabel).toBe("Set as...");
  });
});
