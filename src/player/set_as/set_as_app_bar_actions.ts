import type {
  AppBarAction,
  AppBarIcon,
  AppBarMenuEntry,
  MenuContext,
  ScreenContext,
} from "../../configuration/app_bar_action";
import type { RingtoneKind } from "./ringtone_kind";

/** Which set-as entries a player offers; ringtone always. */
export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/**
 * Runs a setting from the context it was chosen in: the screen, or the open set-as menu
 * (which closes once the outcome shows when `closeDropDown` is true).
 */
export type SetAsRun = (
  context: ScreenContext | MenuContext,
  kind: RingtoneKind,
  closeDropDown: boolean,
) => void;

const entryRows: readonly [keyof SetAsFlags, RingtoneKind, AppBarIcon, string][] = [
  ["ringtone", "ringtone", "phoneCall", "Set as ringtone"],
  ["notification", "notification", "announcementOutlined", "Set as notification"],
  ["alarm", "alarm", "alarm", "Set as alarm"],
];

/**
 * The set-as entries in their order, built each time the menu opens. A menu of more than one
 * entry closes itself once the outcome has shown.
 */
export function setAsEntries(flags: SetAsFlags, run: SetAsRun): AppBarMenuEntry[] {
  const shown = entryRows.filter(([flag]) => flags[flag]);
  const closeDropDown = shown.length >= 2;
  return shown.map(([, kind, icon, title]) => ({
    key: kind,
    icon,
    title,
    onSelected: (menu) => run(menu, kind, closeDropDown),
  }));
}

/** The single action: its phone-call button sets the ringtone at once, without a menu. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly kind = "SetAsRingtoneAppBarAction";
  readonly icon = "phoneCall";
  readonly tooltip = "Set as ringtone";
  readonly menuLabel = "Set as ringtone";

  constructor(private readonly run: SetAsRun) {}

  readonly onSelected = (context: ScreenContext) => this.run(context, "ringtone", false);
}

/** The menu action: its outlined alert-bell button (and its "Set as..." entry) opens the entries. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly kind = "SetAsPopupMenuAppBarAction";
  readonly icon = "alertBellOutlined";
  readonly tooltip = "Set as...";
  readonly menuLabel = "Set as...";

  constructor(
    private readonly flags: SetAsFlags,
    private readonly run: SetAsRun,
  ) {}

  // The entry itself does nothing: it opens the entries.
  readonly onSelected = () => undefined;

  readonly menuEntries = () => setAsEntries(this.flags, this.run);
}

/** The menu where notification or alarm may be set as well, else the single ringtone action. */
export function setAsActionFor(
  model: { readonly setAsNotificationEnabled: boolean; readonly setAsAlarmEnabled: boolean },
  run: SetAsRun,
): AppBarAction {
  const { setAsNotificationEnabled: notification, setAsAlarmEnabled: alarm } = model;
  if (!notification && !alarm) return new SetAsRingtoneAppBarAction(run);
  return new SetAsPopupMenuAppBarAction({ ringtone: true, notification, alarm }, run);
}
