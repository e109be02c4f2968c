/*
 * Draws the language section: a title and, below it, what the state of the language list calls
 * for. That state picks a spinner, a retry button or the drop-down, so the drop-down mounts only
 * once the list has loaded. A choice goes to the selected-language notifier, whose new state comes
 * back through the hook and redraws the drop-down.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import FormControl from "@mui/material/FormControl";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import { useCubitState } from "../../../foundation/widgets/cubit_react";
import type { AppLanguage } from "../app_language";
import { useAppLanguageProviders, useAsyncValue } from "./app_language_scope";

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>{children}</Box>;
}

function LanguageDropdown({
  languages,
  labelId,
}: {
  languages: readonly AppLanguage[];
  labelId: string;
}) {
  const notifier = useAppLanguageProviders().selectedAppLanguageProvider();
  // Null until a saved language arrives or the user picks one, so the select must also work
  // without a selection.
  const selected = useCubitState(notifier);
  return (
    <FormControl fullWidth size="small">
      <Select
        labelId={labelId}
        value={selected?.code ?? ""}
        onChange={(event) => {
          // The event carries only a code while the notifier holds whole language records, so the
          // record is looked up in the list. A code that is not in the list changes nothing.
          const chosen = languages.find((language) => language.code === event.target.value);
          if (chosen !== undefined) notifier.select(chosen);
        }}
      >
        {languages.map((language) => (
          <MenuItem key={language.code} value={language.code}>
            {language.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The list of choosable languages as it loads: a spinner, a retry after a failure, the choice. */
function LanguageDropdownButtonWidget({ labelId }: { labelId: string }) {
  // The first read of the list starts its load, so showing this section is enough to trigger it.
  // The retry button refreshes the same object, which publishes the loading state at once and
  // brings the spinner back.
  const list = useAppLanguageProviders().availableLanguageProvider;
  const state = useAsyncValue(list);
  switch (state.status) {
    case "loading":
      return (
        <Centred>
          <CircularProgress aria-label="Loading languages" />
        </Centred>
      );
    case "error":
      return (
        <Centred>
          <Button variant="contained" onClick={() => list.refresh()}>
            Try load again
          </Button>
        </Centred>
      );
    case "data":
      return <LanguageDropdown languages={state.value} labelId={labelId} />;
  }
}

/** The language section: its title and the drop-down of choosable languages. */
export function LanguageSelectionWidget() {
  // Unique to each mounted section, so the title labels its own section and drop-down even if two
  // are on the page.
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography id={titleId} variant="h6" component="h2">
        Language:
      </Typography>
      <LanguageDropdownButtonWidget labelId={titleId} />
    </Box>
  );
}
