/*
 * Fetches the activities before the first render and mounts the filter page over them, stopping
 * with a plain error when the address or the root element is absent.
 */
import { createRoot } from "react-dom/client";
import { BareFilterPage, type Activity } from "./bare_filter_page";

// `?activities=<address>` names a JSON list of { title, tags }, the app's activities.
const source = new URLSearchParams(location.search).get("activities");
if (source === null) throw new Error("The page needs ?activities=<address of a JSON list>");
const activities = (await (await fetch(source)).json()) as Activity[];
const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
createRoot(container).render(<BareFilterPage activities={activities} />);
