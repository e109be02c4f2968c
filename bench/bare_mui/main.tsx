/*
 * Mounts BarePage in strict mode into the #root element, and throws when that element is absent.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BarePage } from "./bare_page";

const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
