import { useState } from "react";

export interface Activity {
  readonly title: string;
  readonly tags: readonly string[];
}

/**
 * The least a tag search can do in React: every keystroke filters the tag texts literally and
 * lists every activity found as a plain row.
 */
export function BareFilterPage({ activities }: { activities: readonly Activity[] }) {
  const [query, setQuery] = useState("");
  const wanted = query.toLowerCase();
  const found =
    wanted === ""
      ? []
      : activities.filter(
          (activity) =>
            activity.tags.length > 0 && activity.tags.join(" ").toLowerCase().includes(wanted),
        );
  return (
    <main>
      <input
        aria-label="Filter"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        autoFocus
      />
      <ul aria-label="Filtered activities">
        {found.map((activity) => (
          <li key={activity.title}>
            <button type="button">{activity.title}</button>
          </li>
        ))}
      </ul>
    </main>
  );
}
