/** The focused element as far as the Space shortcut cares. */
export interface KeyTarget {
  readonly tagName: string;
  readonly role: string | null;
  readonly isContentEditable: boolean;
}

const OWN_SPACE_TAGS = new Set(["INPUT", "TEXTAREA", "SELECT", "BUTTON", "A", "SUMMARY"]);
const OWN_SPACE_ROLES = new Set([
  "button",
  "checkbox",
  "switch",
  "radio",
  "menuitem",
  "menuitemcheckbox",
  "menuitemradio",
  "option",
  "tab",
  "slider",
  "spinbutton",
  "textbox",
  "combobox",
  "link",
]);

/** Space toggles playback unless the focused element types text or handles Space itself. */
export function spaceTogglesPlayback(target: KeyTarget | null): boolean {
  if (target === null) return true;
  if (target.isContentEditable) return false;
  if (OWN_SPACE_TAGS.has(target.tagName.toUpperCase())) return false;
  return target.role === null || !OWN_SPACE_ROLES.has(target.role);
}
