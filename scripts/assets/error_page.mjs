// The page the internal web view shows when a page fails to load. It must work offline, so
// everything (style, icon, the retry button's script) is inline. Its button asks the app around
// it to load the address again.

export function errorPageHtml() {
  // The page is one fixed template literal with nothing filled in, so a backtick, a backslash or a
  // dollar sign before a brace added to the markup or script would need escaping. The script
  // stands after the button because it runs as soon as it is parsed and looks the button up by its
  // id. Its message carries no address, only a fixed string that the listener in the parent window
  // must match exactly; the "*" target delivers it whatever that window's origin. Full height on
  // html and body lets the flex box centre the content vertically. In the icon, the 0.01-long path
  // shows as a dot only through its round line caps.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="color-scheme" content="dark light" />
    <title>Page not available</title>
    <style>
      html,
      body {
        height: 100%;
        margin: 0;
      }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        background: #000;
        color: #fff;
        font-family: Roboto, "Open Sans", system-ui, sans-serif;
        text-align: center;
      }
      main {
        max-width: 22rem;
        padding: 2rem 1.5rem;
      }
      svg {
        width: 4.5rem;
        height: 4.5rem;
        fill: none;
        stroke: #44cb60;
        stroke-width: 2;
        stroke-linecap: round;
        stroke-linejoin: round;
      }
      h1 {
        margin: 1rem 0 0.5rem;
        font-size: 1.35rem;
        font-weight: 500;
      }
      p {
        margin: 0;
        color: #c8c8c8;
        line-height: 1.5;
      }
      button {
        margin-top: 1.5rem;
        min-height: 3rem;
        padding: 0 1.75rem;
        border: 1px solid #44cb60;
        border-radius: 999px;
        background: rgba(68, 203, 96, 0.2);
        color: #fff;
        font: inherit;
        font-weight: 500;
        cursor: pointer;
      }
    </style>
  </head>
  <body>
    <main>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M2 8.8a15 15 0 0 1 4.2-2.6M10.7 5.1A15 15 0 0 1 22 8.8" />
        <path d="M5 12.6a10 10 0 0 1 5.2-2.5M16.4 10.9a10 10 0 0 1 2.6 1.7" />
        <path d="M8.5 16.4a5 5 0 0 1 7 0" />
        <path d="M12 20h.01" />
        <path d="M3 3l18 18" />
      </svg>
      <h1>This page could not be loaded</h1>
      <p>Check your internet connection and try again, or open the page in your browser.</p>
      <button type="button" id="retry">Try again</button>
    </main>
    <script>
      // The app around this page loads the address again when asked.
      document.getElementById("retry").addEventListener("click", () => {
        parent.postMessage("error-page:retry", "*");
      });
    </script>
  </body>
</html>
`;
}
