import { useLayoutEffect, useMemo, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import SearchIcon from "@mui/icons-material/Search";
import { SearchBarClosedState, SearchBarOpenState, type SearchBarCubit } from "../search_bar_cubit";
import { cssColor } from "../../configuration/css_color";
import { withOpacity } from "../../configuration/theme_record";
import { useCubitListener, useCubitState } from "../../foundation/widgets/cubit_react";
import { useScreenTheme } from "../../app_shell/theme/widgets/screen_theme";
import { BackArrowIcon } from "../../app_shell/widgets/icons/back_arrow_icon";
import { isKeyboardInUse } from "./search_keyboard";

/**
 * The search input: every change searches the whole text; the back arrow clears and closes;
 * the search icon searches and closes. However the bar closes, the text and the query clear,
 * so the screen's content comes back. The input keeps its own text, so a keystroke redraws
 * nothing of the field.
 */
export function SearchTextField({
  bar,
  onQuery,
}: {
  bar: SearchBarCubit;
  onQuery: (query: string) => void;
}) {
  const theme = useScreenTheme();
  const barState = useCubitState(bar);
  const { focusNode } = bar;
  const open = barState instanceof SearchBarOpenState;
  const input = useRef<HTMLInputElement>(null);
  // The field is framed, as one, only when the keyboard brought the focus to its text.
  const [framed, setFramed] = useState(false);
  const { primary, background, onBackground } = theme.colorScheme;

  useLayoutEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A closed bar is inert and refuses the focus: give it once the opened bar is drawn.
  useLayoutEffect(() => {
    if (open && focusNode.hasFocusRequest) input.current?.focus();
  }, [open, focusNode]);

  const clear = () => {
    if (input.current !== null) input.current.value = "";
    onQuery("");
  };

  useCubitListener(bar, (state) => {
    if (state instanceof SearchBarClosedState) clear();
  });

  const look = useMemo(
    () => ({
      button: { color: cssColor(primary) },
      field: {
        flex: 1,
        mx: 1,
        borderRadius: "4px",
        backgroundColor: cssColor(background),
        color: cssColor(onBackground),
        "& input::placeholder": { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
        // The field is as tall as a finger's target, not only its line of text, and its text
        // keeps clear of the arrow before it.
        "& input": { boxSizing: "border-box", height: 44, paddingInline: "8px 4px" },
      },
    }),
    [primary, background, onBackground],
  );

  return (
    <InputBase
      inputRef={input}
      defaultValue=""
      placeholder="Search"
      className={framed ? "search-field search-field-framed" : "search-field"}
      onChange={(event) => onQuery(event.target.value)}
      onFocus={(event) => {
        if (event.target === input.current) setFramed(isKeyboardInUse());
      }}
      onBlur={(event) => {
        if (event.target === input.current) setFramed(false);
      }}
      onKeyDown={(event) => {
        // Enter hides the keyboard and keeps the results in view; Escape closes the search,
        // as the back arrow does.
        if (event.key === "Enter") focusNode.unfocus();
        if (event.key === "Escape") {
          event.preventDefault();
          event.stopPropagation();
          clear();
          bar.closeSearchBar();
        }
      }}
      inputProps={{
        "aria-label": "Search",
        autoCorrect: "on",
        spellCheck: true,
        enterKeyHint: "search",
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={look.button}
          onClick={() => {
            clear();
            bar.closeSearchBar();
          }}
        >
          <BackArrowIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={look.button}
          onClick={() => {
            onQuery(input.current?.value ?? "");
            bar.closeSearchBar();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={look.field}
    />
  );
}
